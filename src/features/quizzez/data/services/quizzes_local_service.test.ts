import { Question } from '../../../quiz/data/models/question';
import { SubjectDownloadState } from '../../../tags_with_subjects/data/models/subject_download_state';
import { Quiz } from '../models/quiz';
import { startQuizzesTestEnv, type QuizzesTestEnv } from '../test_support/quizzes_test_env';

const stored = (id: number, questions?: number) =>
  new Quiz({
    id,
    subjectId: 4,
    questions:
      questions === undefined
        ? undefined
        : Array.from({ length: questions }, (_, i) => new Question({ id: i + 1 })),
  });

describe('the download status of a subject over a real store', () => {
  let env: QuizzesTestEnv;
  beforeEach(async () => {
    env = await startQuizzesTestEnv('orvane-quiz-counts-');
  });
  afterEach(() => env.close());

  it.each<[string, number[] | undefined, Quiz[], SubjectDownloadState]>([
    ['nothing stored', undefined, [], SubjectDownloadState.notDownloaded],
    [
      'two of five listed quizzes opened',
      [1, 2, 3, 4, 5],
      [stored(1, 3), stored(2, 1), stored(3), stored(4), stored(5)],
      SubjectDownloadState.partiallyDownloaded,
    ],
    [
      'every listed quiz stored, one of them empty',
      [1, 2],
      [stored(1, 3), stored(2, 0)],
      SubjectDownloadState.fullyDownloaded,
    ],
    [
      'no id list, quizzes of the subject stored with questions',
      undefined,
      [stored(7, 2), stored(8, 2)],
      SubjectDownloadState.fullyDownloaded,
    ],
    [
      'no id list, one of two stored with questions',
      undefined,
      [stored(7, 2), stored(8)],
      SubjectDownloadState.partiallyDownloaded,
    ],
  ])('%s', async (_, ids, quizzes, expected) => {
    if (ids) await env.idsBox.put(4, ids);
    await env.quizBox.putAll(new Map(quizzes.map((quiz) => [quiz.id!, quiz])));
    expect(await env.local.getDownloadStatus(4)).toBe(expected);
  });
});
