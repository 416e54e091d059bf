import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sl } from '../../../../core/config/di/service_locator';
import { supply } from '../../../../core/config/routes/route_scope';
import { appExit } from '../../../../core/platform/app_exit';
import { FakeAppExit } from '../../../../core/platform/app_exit/fake';
import { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxNames } from '../../../../core/services/storage/box_names';
import { BoxHelperTokens } from '../../../../core/services/storage/box_tokens';
import { LogoutCubit } from '../../../auth/presentation/cubits/logout_cubit';
import { accountTestEnvForSuite } from '../../../auth/presentation/test_support/account_test_env';
import { mountPage } from '../../../auth/presentation/test_support/mount_page';
import { startQuizzesTestEnv, type QuizzesTestEnv } from '../../data/test_support/quizzes_test_env';
import { SubjectStudyCubit } from '../../../readiness/presentation/subject_study_cubit';
import { subjectStudyOver } from '../../../readiness/presentation/test_support/subject_study_over';
import { QuizzesCubit } from '../cubits/quizzes_cubit';
import { QuizzesScreen } from './quizzes_screen';

jest.mock('../../../../core/platform/app_exit', () => {
  const { FakeAppExit: Fake } = jest.requireActual('../../../../core/platform/app_exit/fake');
  return { appExit: new Fake() };
});

const subject = { subjectId: 1, subjectTitle: 'البرمجة 1', subjectDescription: 'أساسيات' };

describe('QuizzesScreen against the reference server', () => {
  const account = accountTestEnvForSuite();
  let quizzes: QuizzesTestEnv;
  let token: string;

  beforeAll(async () => {
    token = await account.signInStudent('quizzes.screen');
  });
  beforeEach(() => {
    quizzes = startQuizzesTestEnv('orvane-quizzes-screen-');
    sl.registerLazySingleton(BoxHelperTokens.quizProgress, () => quizzes.progressBox);
    sl.registerLazySingleton(BoxHelperTokens.questionLocalState, () =>
      BoxHelper.forBox(BoxNames.questionLocalState, quizzes.store),
    );
  });
  afterEach(async () => {
    sl.reset();
    await quizzes.close();
  });

  function mount(bearer = token) {
    const repository = quizzes.app(`${account.server.url}/api`, bearer).repository;
    const page = mountPage(
      <QuizzesScreen />,
      [
        supply(QuizzesCubit, { create: () => new QuizzesCubit(repository) }),
        supply(LogoutCubit, { create: () => new LogoutCubit(account.auth) }),
        supply(SubjectStudyCubit, {
          create: () => subjectStudyOver(quizzes.store, quizzes.local, repository),
        }),
      ],
      { args: subject },
    );
    return page;
  }

  it('lists the visible quizzes by tag, opens a quiz and the review lists with the subject', async () => {
    const { router } = await mount();
    expect(await screen.findByText('الدورات السابقة')).toBeTruthy();
    expect(screen.getByText('أسئلة الفصول')).toBeTruthy();
    expect(screen.queryByText('الفصل الثاني: الحلقات (قيد المراجعة)')).toBeNull();
    expect(screen.getByText('المدة: 45 دقيقة')).toBeTruthy();

    fireEvent.press(screen.getByText('الفصل الأول: المتغيرات والأنماط'));
    expect(router.push).toHaveBeenLastCalledWith('/quiz', { quizId: 3, ...subject });
    fireEvent.press(screen.getByText('الإجابات الخاطئة'));
    expect(router.push).toHaveBeenLastCalledWith('/filtered', { filterType: 'wrongAnswers', subjectId: 1 });
    fireEvent.press(screen.getByText('المفضلة'));
    expect(router.push).toHaveBeenLastCalledWith('/filtered', { filterType: 'favorites', subjectId: 1 });
  });

  it('shows the session-expired view over a stored list, and signing out leaves for the launch screen', async () => {
    const first = await mount();
    await screen.findByText('الدورات السابقة');
    first.view.unmount();
    const { router } = await mount('expired');
    expect(await screen.findByText('انتهت صلاحية الجلسة')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('تسجيل الخروج')));
    await waitFor(() => expect(router.go).toHaveBeenCalledWith('/onboarding'));
    expect(await screen.findByText('تم تسجيل الخروج بنجاح')).toBeTruthy();
    await waitFor(() => expect((appExit as FakeAppExit).exits).toBe(1), { timeout: 5000 });
  });
});
