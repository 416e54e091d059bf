import { ESLint, type Linter } from 'eslint';
import { resolve } from 'path';

import projectConfig from '../eslint.config.js';

const root = resolve(__dirname, '..');
// The project's own config, handed over as it is: Jest cannot run the dynamic import ESLint loads it with.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: projectConfig as Linter.Config[],
});

/** The layer rule's findings for `code` as if it stood in the file at `path`. */
async function layerFindings(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport {};\n`, { filePath: resolve(root, path) });
  return result.messages
    .filter((message) => message.ruleId === '@typescript-eslint/no-restricted-imports')
    .map((message) => message.message.split(' ')[0] ?? '');
}

const screen = 'src/features/quizzez/presentation/screens/quizzes_screen.tsx';
const holder = 'src/features/quizzez/presentation/cubits/quizzes_cubit.ts';
const reviewScreen = 'src/core/shared/pages/filtered_questions_screen/filtered_questions_screen.tsx';

describe('the layer lint rule', () => {
  it.each([
    [
      'a screen reaching the registry',
      screen,
      "import { sl } from '../../../../core/config/di/service_locator';",
      1,
    ],
    [
      'a screen taking a box key',
      screen,
      "import { BoxHelperTokens } from '../../../../core/config/di/box_tokens';",
      1,
    ],
    [
      'a screen building a box helper',
      screen,
      "import { BoxHelper } from '../../../../core/services/storage/box_helper';",
      1,
    ],
    [
      'a screen naming the box helper type',
      screen,
      "import type { BoxHelper } from '../../../../core/services/storage/box_helper';",
      0,
    ],
    [
      'a screen watching through the box-watch hook',
      screen,
      "import { useBoxKey } from '../../../../core/services/storage/use_box_value';",
      0,
    ],
    [
      'a screen calling a feature service',
      screen,
      "import { UserLocalService } from '../../../auth/data/services/user_local_service';",
      1,
    ],
    [
      'a state holder calling a service outside a services folder',
      holder,
      "import { NotificationService } from '../../../home/data/notifications/notification_service';",
      1,
    ],
    [
      'a state holder naming the service it is built from',
      holder,
      "import type { QuizzesService } from '../../data/services/quizzes_service';",
      0,
    ],
    [
      'a state holder calling its repository',
      holder,
      "import { QuizzesRepository } from '../../data/repositories/quizzes_repository';",
      0,
    ],
    [
      'a core service naming a feature record',
      'src/core/services/storage/box_helper.ts',
      "import type { Quiz } from '../../../features/quizzez/data/models/quiz';",
      1,
    ],
    [
      'a shared component drawing a feature view',
      'src/core/shared/components/app_text.tsx',
      "import { QuestionCard } from '../../../features/quiz/presentation/views/questions/question_card';",
      1,
    ],
    [
      'the review screen drawing the quiz’s question cards',
      reviewScreen,
      "import { QuestionCard } from '../../../../features/quiz/presentation/views/questions/question_card';",
      0,
    ],
    [
      'the review screen reaching the registry',
      reviewScreen,
      "import { sl } from '../../../config/di/service_locator';",
      1,
    ],
    [
      'a record encoder naming a record',
      'src/core/services/storage/record_encoders/quiz_encoders.ts',
      "import { Quiz } from '../../../../features/quizzez/data/models/quiz';",
      0,
    ],
    [
      'a record encoder reaching a repository',
      'src/core/services/storage/record_encoders/quiz_encoders.ts',
      "import { QuizRepository } from '../../../../features/quiz/data/repositories/quiz_repository';",
      1,
    ],
    [
      'the composition root wiring a feature',
      'src/core/config/di/register_features/quiz.ts',
      "import { QuizCubit } from '../../../../features/quiz/presentation/cubits/quiz_cubit';",
      0,
    ],
  ])('%s', async (_case, path, code, findings) => {
    expect(await layerFindings(path, code)).toHaveLength(findings);
  });

  // The on-demand rule is an option of the same rule: a layer's settings must not drop it.
  const gestureKit = 'src/core/shared/gestures/gesture_kit.ts';
  it.each([
    ['a screen loading code with React.lazy', screen, "import { lazy } from 'react';", 1],
    [
      'a screen taking the gesture library',
      screen,
      "import { Gesture } from 'react-native-gesture-handler';",
      1,
    ],
    [
      'a screen reaching the registry and loading code with React.lazy',
      screen,
      "import { lazy } from 'react';\nimport { sl } from '../../../../core/config/di/service_locator';",
      2,
    ],
    [
      'a shared component taking the gesture library',
      'src/core/shared/components/app_text.tsx',
      "import Swipeable from 'react-native-gesture-handler/Swipeable';",
      1,
    ],
    [
      'a repository loading code with React.lazy',
      'src/features/quiz/data/repositories/quiz_repository.ts',
      "import { lazy } from 'react';",
      1,
    ],
    [
      'a test loading code with React.lazy',
      'src/features/quiz/a.test.tsx',
      "import { lazy } from 'react';",
      1,
    ],
    [
      'the gesture kit loading the gesture library',
      gestureKit,
      "import { Gesture } from 'react-native-gesture-handler';",
      0,
    ],
    [
      'the gesture kit reaching the registry',
      gestureKit,
      "import { sl } from '../../config/di/service_locator';",
      1,
    ],
  ])('%s, beside the layers', async (_case, path, code, findings) => {
    expect(await layerFindings(path, code)).toHaveLength(findings);
  });
});
