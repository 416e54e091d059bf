import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { supply } from '../../../../core/config/routes/route_scope';
import { dismissAllDialogs } from '../../../../core/shared/components/app_dialog';
import { FakeFileExchange } from '../../../../core/platform/file_exchange/fake';
import { waitUntil } from '../../../../core/test_support/wait_until';
import { ltrIsolate } from '../../../../core/utils/bidi_text';
import { mountPage } from '../../../auth/presentation/test_support/mount_page';
import { QuestionLocalState } from '../../../quiz/data/models/question_local_state';
import { studyDataDevice } from '../../../study_data/data/test_support/study_data_device';
import { StudyDataFiles } from '../../../study_data/data/study_data_files';
import { StudyDataCubit } from '../../../study_data/presentation/study_data_cubit';
import { ReminderSettingsCubit } from '../../../reminders/presentation/reminder_settings_cubit';
import { StudyDataExporting, StudyDataImporting } from '../../../study_data/presentation/study_data_state';
import * as engine from '../../../study_data/presentation/study_data_engine';
import { SettingsScreen } from './settings_screen';

const clock = new Date(2026, 2, 5, 10, 0);

const deviceStore = () => studyDataDevice(() => clock);

const favourite = (questionId: number, note?: string) =>
  new QuestionLocalState({ quizId: 7, questionId, subjectId: 2, isFavorite: true, note });

describe('SettingsScreen', () => {
  let device: Awaited<ReturnType<typeof deviceStore>>;
  let exchange: FakeFileExchange;
  let cubit: StudyDataCubit;

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    device = await deviceStore();
    exchange = new FakeFileExchange();
  });

  afterEach(async () => {
    // What waited on a dialog goes on when it closes; let that happen inside act.
    await act(async () => dismissAllDialogs());
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    jest.restoreAllMocks();
    await device.close();
  });

  /**
   * Mounts the settings and waits for the reminder entry, whose code and setting both arrive
   * after the first draw: what they redraw belongs to the test, not to whatever runs next.
   */
  const mount = async () => {
    const page = mountPage(<SettingsScreen />, [
      supply(StudyDataCubit, {
        create: () =>
          (cubit = new StudyDataCubit(
            async () => ({ ...engine, repository: device.repository }),
            new StudyDataFiles(exchange),
          )),
      }),
      supply(ReminderSettingsCubit, { create: () => device.locator.get(ReminderSettingsCubit) }),
    ]);
    await waitFor(() =>
      expect(screen.getByTestId('practice-reminder-switch').props.accessibilityState?.disabled).toBe(false),
    );
    return page;
  };

  /** Presses an entry and lets the export or import it starts finish inside act, so that its redraws belong to the test. */
  const pressAndSettle = (label: string) =>
    act(async () => {
      fireEvent.press(screen.getByText(label));
      await waitUntil(
        () => !(cubit.state instanceof StudyDataExporting || cubit.state instanceof StudyDataImporting),
        `${label} to finish`,
      );
    });

  it('offers profile, about, privacy and contact in that order, each opening its page', async () => {
    const { router } = await mount();
    expect(screen.getByText('الإعدادات')).toBeTruthy();
    for (const label of ['الملف الشخصي', 'من نحن', 'سياسة الخصوصية', 'تواصل معنا ']) {
      fireEvent.press(screen.getByText(label));
    }
    expect(router.push.mock.calls.map(([path]) => path)).toEqual([
      '/user_profile_page',
      '/aboutUs',
      '/privacyPolicy',
      '/contactUs',
    ]);
  });

  it('exports one JSON file and says so; importing it elsewhere reports what it added', async () => {
    await device.marks.saveQuestionState(7, 1, favourite(1, 'ملاحظة'));
    await mount();
    await pressAndSettle('تصدير بيانات الدراسة');
    const name = 'orvane-study-data-2026-03-05.json';
    expect(await screen.findByText(`تم تصدير بيانات الدراسة إلى الملف:\n${ltrIsolate(name)}`)).toBeTruthy();
    expect(exchange.offered.map((f) => [f.name, f.mimeType])).toEqual([[name, 'application/json']]);

    const other = await deviceStore();
    const otherExchange = new FakeFileExchange();
    otherExchange.nextPick = { name, text: exchange.offered[0].text };
    await device.close();
    device = other;
    exchange = otherExchange;
    screen.unmount();
    await mount();
    await pressAndSettle('استيراد بيانات الدراسة');
    expect(await screen.findByText(/أسئلة مفضلة: .1./)).toBeTruthy();
    expect(screen.getByText(/ملاحظات جديدة: .1./)).toBeTruthy();
    expect((await other.marks.getQuestionState(7, 1))?.note).toBe('ملاحظة');
    fireEvent.press(screen.getByText('حسناً'));
    await waitFor(() => expect(screen.queryByText('تم استيراد بيانات الدراسة')).toBeNull());
  });

  it('refuses a damaged file in Arabic and leaves the marks as they were', async () => {
    await device.marks.saveQuestionState(7, 1, favourite(1));
    const file = JSON.parse((await device.repository.exportStudyData()).text);
    file.questionMarks.push({ ...file.questionMarks[0], questionId: 2, isFavorite: 'yes' });
    await device.marks.saveQuestionState(7, 1, favourite(1, 'بعد التصدير'));
    exchange.nextPick = { name: 'broken.json', text: JSON.stringify(file) };
    await mount();
    await pressAndSettle('استيراد بيانات الدراسة');
    expect(await screen.findByText('تعذّر الاستيراد')).toBeTruthy();
    expect(screen.getByText(/الملف تالف: فيه سجل غير صالح/)).toBeTruthy();
    expect(await device.marks.getQuestionState(7, 2)).toBeUndefined();
    expect((await device.marks.getQuestionState(7, 1))?.note).toBe('بعد التصدير');
  });

  it('a closed file chooser changes nothing and shows nothing', async () => {
    await mount();
    await pressAndSettle('استيراد بيانات الدراسة');
    await act(async () => {});
    expect(screen.queryByText('تعذّر الاستيراد')).toBeNull();
    expect(screen.queryByText('تم استيراد بيانات الدراسة')).toBeNull();
  });
});
