import { act, fireEvent, screen } from '@testing-library/react-native';

import { sl } from '../../../../core/config/di/service_locator';
import { supply } from '../../../../core/config/routes/route_scope';
import { accountTestEnvForSuite } from '../../../auth/presentation/test_support/account_test_env';
import { mountPage } from '../../../auth/presentation/test_support/mount_page';
import { startQuizzesTestEnv, type QuizzesTestEnv } from '../../data/test_support/quizzes_test_env';
import { SubjectStudyCubit } from '../../../readiness/presentation/subject_study_cubit';
import { QuizzesCubit } from '../cubits/quizzes_cubit';
import { QuizzesWithStudyPanel } from '../../../../core/config/routes/composed_screens';

const subject = { subjectId: 1, subjectTitle: 'البرمجة 1', subjectDescription: 'أساسيات' };

describe('QuizzesScreen against the reference server', () => {
  const account = accountTestEnvForSuite();
  let quizzes: QuizzesTestEnv;
  let token: string;

  beforeAll(async () => {
    token = await account.signInStudent('quizzes.screen');
  });
  beforeEach(async () => {
    quizzes = await startQuizzesTestEnv('orvane-quizzes-screen-');
  });
  afterEach(async () => {
    sl.reset();
    await quizzes.close();
  });

  function mount(bearer = token) {
    const app = quizzes.app(`${account.server.url}/api`, bearer);
    return mountPage(
      <QuizzesWithStudyPanel />,
      [
        supply(QuizzesCubit, { create: () => app.locator.get(QuizzesCubit) }),
        supply(SubjectStudyCubit, { create: () => app.locator.get(SubjectStudyCubit) }),
      ],
      { args: subject },
    );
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

  it('shows the session-expired view over a stored list; signed in again, the list loads, nothing cleared', async () => {
    const first = await mount();
    await screen.findByText('الدورات السابقة');
    first.view.unmount();
    await account.fault('/api/topic/show-grouped/1', { status: 401, body: { message: 'Unauthenticated.' } });
    const { router } = await mount();
    expect(await screen.findByText('انتهت صلاحية الجلسة')).toBeTruthy();
    // The code screen stands in for the whole sign-in: it answers that the student signed in.
    router.push.mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(screen.getByText('تسجيل الدخول مرة أخرى')));
    expect(router.push).toHaveBeenCalledWith('/otp', { signInAgain: true });
    expect(await screen.findByText('الدورات السابقة')).toBeTruthy();
    expect(router.go).not.toHaveBeenCalled();
    expect(await account.users.getAccessToken()).toBe(token);
  });
});
