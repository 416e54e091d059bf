import { failure } from '../../../../core/errors/failure';
import { statesEqual } from '../../../../core/state/cubit';
import { Subject } from '../../data/models/subject';
import { Tag } from '../../data/models/tag';
import { SubjectsError, SubjectsLoaded } from './subjects_state';
import { QuizDownloadChecking, QuizDownloadInProgress } from './quiz_download_state';
import { TagsScreenState } from './tags_screen_state';

describe('the subjects states', () => {
  const first = new Tag({ id: 1, title: 'أ' });
  const second = new Tag({ id: 2, title: 'ب' });
  const a = new Subject({ id: 10, tag: first });
  const b = new Subject({ id: 20, tag: second });
  const loaded = (...entries: [Tag, Subject[]][]) => new SubjectsLoaded(new Map(entries));

  it('holds a list equal for the same tags in the same order, each with the same subject records', () => {
    expect(loaded([first, [a]], [second, [b]]).equals(loaded([first, [a]], [second, [b]]))).toBe(true);
  });

  it.each<[string, SubjectsLoaded]>([
    ['the tags in another order', loaded([second, [b]], [first, [a]])],
    [
      'a subject rebuilt with the same fields',
      loaded([first, [new Subject({ id: 10, tag: first })]], [second, [b]]),
    ],
    ['a tag rebuilt with the same fields', loaded([new Tag({ id: 1, title: 'أ' }), [a]], [second, [b]])],
    ['a tag fewer', loaded([first, [a]])],
  ])('tells a list apart by %s', (_, other) => {
    expect(loaded([first, [a]], [second, [b]]).equals(other)).toBe(false);
  });

  it('holds failures equal by their contents', () => {
    expect(
      new SubjectsError(failure('offline', 'x')).equals(new SubjectsError(failure('offline', 'x'))),
    ).toBe(true);
    expect(
      new SubjectsError(failure('offline', 'x')).equals(new SubjectsError(failure('refused', 'x'))),
    ).toBe(false);
  });

  it('never holds two download or home states equal, so the button and the home screen see every one', () => {
    expect(statesEqual(new QuizDownloadChecking(), new QuizDownloadChecking())).toBe(false);
    expect(statesEqual(new QuizDownloadInProgress(1, 2), new QuizDownloadInProgress(1, 2))).toBe(false);
    const home = new TagsScreenState(true);
    expect(statesEqual(home, home.copyWith({}))).toBe(false);
    expect(statesEqual(home, home)).toBe(true);
  });
});
