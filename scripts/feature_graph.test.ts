import { resolve } from 'path';

import { featureGraphProblems, readSources } from './feature_graph.mjs';

const src = (files: Record<string, string>) =>
  new Map(Object.entries(files).map(([path, text]) => [`src/features/${path}`, text]));

describe('the feature graph', () => {
  it.each([
    [
      'two features using each other’s behaviour',
      {
        'a/presentation/a_screen.tsx': "import { BCubit } from '../../b/presentation/b_cubit';",
        'b/data/b_repository.ts': "import type { ARepository } from '../../a/data/a_repository';",
      },
      ['These features reach each other: a, b'],
    ],
    [
      'a cycle through three, one edge a lazy import and one a re-export',
      {
        'a/data/a.ts': "export { B } from '../../b/data/b';",
        'b/data/b.ts': "const c = () => import('../../c/presentation/c_view');",
        'c/presentation/c_view.tsx': "import { A } from '../../a/data/a';",
      },
      ['These features reach each other: a, b, c'],
    ],
    [
      'records used against the other direction’s behaviour',
      {
        'quiz/presentation/quiz_cubit.ts': "import type { Quiz } from '../../quizzez/data/models/quiz';",
        'quizzez/data/models/quiz.ts': "import { Question } from '../../../quiz/data/models/question';",
        'quizzez/data/quizzes_repository.ts':
          "import { QuizRepository } from '../../quiz/data/quiz_repository';",
      },
      [],
    ],
    [
      'records that reach behaviour',
      { 'a/data/models/a.ts': "import { bText } from '../../../b/presentation/b_texts';" },
      ['Records depend only on records: a:records -> b'],
    ],
    [
      'tests and their set-ups, which put features together on purpose',
      {
        'a/presentation/a.test.tsx': "import { B } from '../../b/presentation/b';",
        'b/test_support/b_env.ts': "import { A } from '../../a/presentation/a';",
        'b/presentation/b.ts': "import { A } from '../../a/presentation/a';",
      },
      [],
    ],
  ])('%s', (_case, files, expected) => {
    const problems = featureGraphProblems(src(files)).map((problem) => problem.split('\n')[0]);
    expect(problems).toEqual(expected);
  });

  it('names the imports that make a cycle', () => {
    const [problem] = featureGraphProblems(
      src({
        'a/presentation/a_screen.tsx': "import { BCubit } from '../../b/presentation/b_cubit';",
        'b/data/b.ts': "import { a } from '../../a/data/a';",
      }),
    );
    expect(problem).toContain('src/features/a/presentation/a_screen.tsx: ../../b/presentation/b_cubit');
    expect(problem).toContain('src/features/b/data/b.ts: ../../a/data/a');
  });

  it('has no problem in this app', () => {
    expect(featureGraphProblems(readSources(resolve(__dirname, '..')))).toEqual([]);
  });
});
