import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { pressWhenShown } from '../../../../core/test_support/press_when_shown';

import { sl } from '../../../../core/config/di/service_locator';
import { testHttpClient, unusedPort } from '../../../../core/config/network/test_http_server';
import { OfflineListTexts } from '../../../../core/errors/failure_texts';
import { supply } from '../../../../core/config/routes/route_scope';
import { FakeConnectivityMonitor } from '../../../../core/platform/connectivity/fake';
import { accountTestEnvForSuite } from '../../../auth/presentation/test_support/account_test_env';
import { mountPage } from '../../../auth/presentation/test_support/mount_page';
import {
  startQuizzesTestEnv,
  type QuizzesTestEnv,
} from '../../../quizzez/data/test_support/quizzes_test_env';
import { UniversitiesMajorsCubit } from '../../../universities_majors/presentation/cubits/universities_majors_cubit';
import { ConnectivityServiceImpl } from '../../data/services/connectivity_service';
import { UserSelectionServiceImpl } from '../../data/services/user_selection_service';
import { startSubjectsTestEnv, type SubjectsTestEnv } from '../../data/test_support/subjects_test_env';
import { QuizDownloadCubit } from '../cubits/quiz_download_cubit';
import { QuizDownloadHolders } from '../cubits/quiz_download_holders';
import { SubjectsCubit } from '../cubits/subjects_cubit';
import { SubjectsLoaded } from '../cubits/subjects_state';
import { TagsScreenCubit } from '../cubits/tags_screen_cubit';
import { SubjectsReadinessCubit } from '../../../readiness/presentation/subject_study_cubit';
import { PracticeDueCubit } from '../../../reminders/presentation/practice_due_cubit';
import { quietUnreadNotifications } from '../../../home/presentation/notifications/test_support/unread_notifications';
import { SubjectDownloadOffer } from '../../../../core/config/routes/subject_download_offer';
import { SubjectsScreen } from './subjects_screen';
import { TagsScreen } from './tags_screen';

interface Quiz {
  questions: { image_name: string | null }[];
}

describe('the home and subjects screens against the reference server', () => {
  const account = accountTestEnvForSuite();
  let subjectsEnv: SubjectsTestEnv;
  let quizzesEnv: QuizzesTestEnv;
  let token: string;
  let subjects: SubjectsCubit;

  beforeAll(async () => {
    token = await account.signInStudent('catalogue.screens');
  });
  beforeEach(async () => {
    subjectsEnv = startSubjectsTestEnv('orvane-catalogue-screens-');
    quizzesEnv = await startQuizzesTestEnv('orvane-catalogue-quizzes-');
    const api = `${account.server.url}/api`;
    subjects = new SubjectsCubit(subjectsEnv.repositoryOver(testHttpClient(api)));
    const downloads = quizzesEnv.app(api, token).repository;
    sl.registerFactoryParam<QuizDownloadCubit, number>(
      QuizDownloadCubit,
      (id) => new QuizDownloadCubit(downloads, id),
    );
  });
  afterEach(async () => {
    sl.reset();
    await subjects.close();
    await subjectsEnv.close();
    await quizzesEnv.close();
  });

  async function mountHome() {
    const lists = new UniversitiesMajorsCubit(account.catalogue);
    const page = mountPage(<TagsScreen />, [
      supply(UniversitiesMajorsCubit, { create: () => lists }),
      supply(SubjectsCubit, { create: () => subjects }),
      supply(PracticeDueCubit, { create: () => quizzesEnv.device.get(PracticeDueCubit) }),
      quietUnreadNotifications(),
      supply(TagsScreenCubit, {
        create: () =>
          new TagsScreenCubit(
            new ConnectivityServiceImpl(() => new FakeConnectivityMonitor()),
            new UserSelectionServiceImpl(account.users),
            lists,
            subjects,
          ),
      }),
    ]);
    await act(async () => {});
    return page;
  }

  it("shows the student's university and major and their tags, counted, each opening its subjects", async () => {
    const { router } = await mountHome();
    expect(await screen.findByText('3 مواد')).toBeTruthy();
    expect(screen.getByText('2 مادة')).toBeTruthy();
    expect(screen.getByText('1 مادة')).toBeTruthy();
    expect(screen.getByRole('combobox', { name: 'جامعة دمشق' })).toBeTruthy();
    expect(screen.getByRole('combobox', { name: 'الهندسة المعلوماتية' })).toBeTruthy();

    fireEvent.press(screen.getByText('مقررات السنة الثانية'));
    expect(router.push).toHaveBeenLastCalledWith('/subjects_page', { tag_id_key: 2 });
    fireEvent.press(screen.getByRole('button', { name: 'الإعدادات' }));
    expect(router.push).toHaveBeenLastCalledWith('/settings_page');
    fireEvent.press(screen.getByRole('button', { name: 'التدريب على الأخطاء' }));
    expect(router.push).toHaveBeenLastCalledWith('/practice');
    fireEvent.press(screen.getByRole('button', { name: 'الإشعارات' }));
    expect(router.push).toHaveBeenLastCalledWith('/notification_page');
  });

  it('says there is no connection, with retry, when the server is out of reach and nothing is stored', async () => {
    await subjects.close();
    const nobody = testHttpClient(`http://127.0.0.1:${await unusedPort()}/api`);
    subjects = new SubjectsCubit(subjectsEnv.repositoryOver(nobody));
    await mountHome();
    expect(await screen.findByText('فشل في تحميل التصنيفات')).toBeTruthy();
    expect(screen.getByText(OfflineListTexts.subjects)).toBeTruthy();
    expect(screen.queryByText('لا توجد تصنيفات متاحة ')).toBeNull();

    const reload = jest.spyOn(subjects, 'reload');
    await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(await screen.findByText(OfflineListTexts.subjects)).toBeTruthy();
  });

  async function mountSubjects(tagId?: number) {
    await act(() => subjects.loadSubjects({ majorId: 6 }));
    expect(subjects.state).toBeInstanceOf(SubjectsLoaded);
    const readiness = quizzesEnv.device.get(SubjectsReadinessCubit);
    const supplies = [
      supply(SubjectsCubit, { create: () => subjects }),
      supply(QuizDownloadHolders, {
        create: () => new QuizDownloadHolders((id) => sl.get<QuizDownloadCubit>(QuizDownloadCubit, id)),
      }),
      supply(SubjectsReadinessCubit, { create: () => readiness }),
      quietUnreadNotifications(),
    ];
    const page = mountPage(<SubjectsScreen />, supplies, {
      args: { tagId },
      canPop: true,
    });
    await act(async () => {});
    return page;
  }

  it("lists a tag's subjects, opens one with its title and description, and refuses while it downloads", async () => {
    const { router, view } = await mountSubjects(5);
    expect(screen.getByText('المواد المتاحة')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByLabelText('تحميل المادة')).toHaveLength(2));

    fireEvent.press(screen.getByText('الرياضيات الهندسية'));
    expect(router.push).toHaveBeenLastCalledWith('/quizzes', {
      subjectId: 11,
      subjectTitle: 'الرياضيات الهندسية',
      subjectDescription: expect.stringContaining('بنك أسئلة'),
    });

    fireEvent.press(screen.getAllByLabelText('تحميل المادة')[1]!);
    expect(await screen.findByText('تحميل المحتوى')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('تحميل')));
    expect(await screen.findByLabelText('إيقاف التحميل')).toBeTruthy();
    router.push.mockClear();
    fireEvent.press(screen.getByText('التحليل العددي'));
    expect(await screen.findByText('جاري تحميل المحتوى، يرجى الانتظار...')).toBeTruthy();
    expect(router.push).not.toHaveBeenCalled();

    expect(await screen.findByLabelText('المادة محمّلة', {}, { timeout: 20000 })).toBeTruthy();
    view.unmount();
  });

  it('ends a download whose pictures failed partly downloaded, says what is missing, and completes it', async () => {
    const answer = await testHttpClient(`${account.server.url}/api`).get<{
      data: { quizzes: Record<string, Quiz[]> };
    }>('/topic/show-grouped-detailed/12', { headers: { Authorization: `Bearer ${token}` } });
    const grouped = answer.data.data.quizzes;
    const pictures = Object.values(grouped)
      .flat()
      .flatMap((quiz) =>
        quiz.questions.flatMap((q) => (q.image_name ? [new URL(q.image_name).pathname] : [])),
      );
    for (const path of pictures.slice(0, 3)) await account.fault(path, { status: 503 });

    const { view } = await mountSubjects(5);
    await waitFor(() => expect(screen.getAllByLabelText('تحميل المادة')).toHaveLength(2));
    fireEvent.press(screen.getAllByLabelText('تحميل المادة')[1]!);
    await pressWhenShown(screen.findByText('تحميل'));

    expect(
      await screen.findByText('لم تُحمَّل 3 صور، يمكنك إكمال التحميل لاحقاً', {}, { timeout: 20000 }),
    ).toBeTruthy();
    const complete = await screen.findByLabelText('إكمال تحميل المادة');
    expect(screen.getByTestId('download-missing')).toHaveTextContent('تنقص 3 صور');
    fireEvent.press(complete);
    expect(await screen.findByText(/تم تحميل جميع الاختبارات، لكن بعض الصور لم تُحمَّل!/)).toBeTruthy();
    expect(screen.getByText(/لم تُحمَّل 3 صور\./)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getAllByText('إكمال التحميل').at(-1)!));

    expect(await screen.findByLabelText('المادة محمّلة', {}, { timeout: 20000 })).toBeTruthy();
    expect(screen.queryByTestId('download-missing')).toBeNull();
    view.unmount();
  });

  it('opens the download of a subject whose quiz came back for it', async () => {
    const { router, view } = await mountSubjects(5);
    await waitFor(() => expect(screen.getAllByLabelText('تحميل المادة')).toHaveLength(2));
    router.push.mockResolvedValueOnce(new SubjectDownloadOffer(11));

    fireEvent.press(screen.getByText('الرياضيات الهندسية'));
    expect(await screen.findByText('تحميل المحتوى')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('تحميل')));
    expect(await screen.findByLabelText('إيقاف التحميل')).toBeTruthy();
    expect(await screen.findByLabelText('المادة محمّلة', {}, { timeout: 20000 })).toBeTruthy();
    view.unmount();
  });

  it('lists every subject without a tag, and its empty text for a tag without subjects', async () => {
    const all = await mountSubjects(undefined);
    expect(screen.getByText('التحليل العددي')).toBeTruthy();
    expect(screen.getByText('الرياضيات الهندسية')).toBeTruthy();
    all.view.unmount();
    await mountSubjects(99);
    expect(screen.getByText('لا توجد مواد متاحة')).toBeTruthy();
  });
});
