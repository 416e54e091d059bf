import { ExamAttempt } from '../../../features/exam/data/models/exam_attempt';
import { Option } from '../../../features/quiz/data/models/option';
import { Question } from '../../../features/quiz/data/models/question';
import { Quiz } from '../../../features/quizzez/data/models/quiz';
import { QuizProgress } from '../../../features/quizzez/data/models/quiz_progress';
import { UserSelectionModel } from '../../../features/tags_with_subjects/data/models/user_selection_model';
import { Major } from '../../../features/universities_majors/data/models/major';
import { University } from '../../../features/universities_majors/data/models/university';
import { Tag } from '../../../features/tags_with_subjects/data/models/tag';
import { TagSlots } from '../../../features/tags_with_subjects/data/models/tag_slots';
import { field, recordClass, type FieldTable } from './record_table';
import { UserData } from './user_data';

describe('recordClass', () => {
  const tagTable = {
    id: field.int(0),
    title: field.text(1),
    image: field.text(2),
    cachedImagePath: field.text(3).changeable(),
  };

  it.each<[string, FieldTable]>([
    ['a field added', { ...tagTable, extra: field.text(4) }],
    ['a field renumbered', { ...tagTable, image: field.text(5) }],
    ['a field made a list', { ...tagTable, image: field.intList(2) }],
    ['a fallback added', { ...tagTable, title: field.text(1).orElse('') }],
    ['two fields swapped', { title: tagTable.title, id: tagTable.id, image: tagTable.image }],
  ])('refuses slots written for another table: %s', (_, table) => {
    expect(() => recordClass('Tag', TagSlots, table)).toThrow('run npm run records');
  });

  it('lets one set of slots make one record only', () => {
    expect(Tag.recordFields).toBeDefined();
    expect(() => recordClass('Tag', TagSlots, tagTable)).toThrow('already make a record');
  });

  it('builds a frozen record holding exactly its table, in table order, given or not', () => {
    const quiz = new Quiz({ id: 3, title: 't' });
    expect(Object.keys(quiz)).toEqual(Object.keys(Quiz.recordFields));
    expect(Object.isFrozen(quiz)).toBe(true);
    expect(Reflect.set(quiz, 'title', 'changed')).toBe(false);
    const copy = quiz.copyWith({ title: 'u' });
    expect(Object.keys(copy)).toEqual(Object.keys(quiz));
    expect(copy).toBeInstanceOf(Quiz);
  });

  it.each<[string, unknown, (list: never[]) => readonly unknown[] | undefined]>([
    ['integers', 1, (list) => new Quiz({ shownCorrectAnswers: list }).shownCorrectAnswers],
    ['records', new Option({ id: 1 }), (list) => new Question({ options: list }).options],
    [
      'texts',
      '1-1',
      (list) =>
        new ExamAttempt({
          subjectId: 1,
          startedAt: 0,
          limitSeconds: 60,
          usedMs: 0,
          questions: list,
          answers: new Map(),
          flags: new Set(),
          quizChoicesAtEnd: new Map(),
        }).questions,
    ],
  ])('keeps a list of %s as a frozen copy, out of reach of the giver', (_, item, keep) => {
    const given = [item];
    const kept = keep(given as never[]);
    given.push(item);
    expect(kept).toEqual([item]);
    expect(Object.isFrozen(kept)).toBe(true);
  });

  it('never changes a field copyWith does not take, even when one is forced on it', () => {
    const quiz = new Quiz({ id: 3, tag: 'نظري', subjectId: 9 });
    const forced = { id: 4, tag: 'عملي', subjectId: 1, title: 't' } as Parameters<Quiz['copyWith']>[0];
    expect(quiz.copyWith(forced)).toMatchObject({ id: 3, tag: 'نظري', subjectId: 9, title: 't' });
  });

  it('fills a fallback when a field is left out, and only then', () => {
    const pending = new Map([[4, 1]]);
    const progress = (given?: ReadonlyMap<number, number>) =>
      new QuizProgress({
        quizId: 1,
        correctAnswers: 0,
        progressPercentage: 0,
        shownCorrectAnswers: [],
        selectedAnswers: new Map(),
        pendingAnswers: given,
      });
    expect(progress().pendingAnswers.size).toBe(0);
    expect(progress(pending).pendingAnswers).toBe(pending);
    const hinted = new UserSelectionModel({ selectedMajorName: 'طب' });
    expect([hinted.selectedUniversityName, hinted.selectedMajorName]).toEqual(['اختر الجامعة', 'طب']);
  });

  it('gives a copy a fresh value where the table asks for one, a new one each time', () => {
    const question = new Question({ id: 1 });
    expect(question.wrongAnswersDetails).toBeUndefined();
    const first = question.copyWith();
    const second = question.copyWith();
    expect(first.wrongAnswersDetails).toEqual(new Map());
    expect(first.wrongAnswersDetails).not.toBe(second.wrongAnswersDetails);
  });

  it('compares value records field by field through the records they hold, others by identity', () => {
    const user = (majorName: string) =>
      new UserData({
        id: 1,
        university: new University({ id: 2, name: 'دمشق' }),
        major: new Major({ id: 3, name: majorName }),
      });
    expect(user('طب').equals(user('طب'))).toBe(true);
    expect(user('طب').equals(user('صيدلة'))).toBe(false);
    expect(user('طب').equals({ ...user('طب') })).toBe(false);
    expect(new Major({ id: 3 }).equals(new Major({ id: 3 }))).toBe(false);
    expect(new University({ id: 2 }).equals(new Major({ id: 2 }))).toBe(false);
  });

  it('types each record from its table', () => {
    const quiz = new Quiz({ id: 1 });
    const id: number | undefined = quiz.id;
    // @ts-expect-error an optional field may be absent
    const sure: number = quiz.id;
    // @ts-expect-error a field holds its own kind
    new Quiz({ title: 5 });
    // @ts-expect-error copyWith takes only the fields the table lets it change
    quiz.copyWith({ id: 2 });
    // @ts-expect-error a required field must be given
    new QuizProgress({ quizId: 1 });
    // @ts-expect-error a record that nothing may change has no copyWith
    new Major().copyWith();
    const pending: ReadonlyMap<number, number> = new QuizProgress({
      quizId: 1,
      correctAnswers: 0,
      progressPercentage: 0,
      shownCorrectAnswers: [],
      selectedAnswers: new Map(),
    }).pendingAnswers;
    expect([id, sure, pending.size]).toEqual([1, 1, 0]);
  });
});
