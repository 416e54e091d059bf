/*
 * Mounts the profile page with its cubits over one shared account environment and checks what it
 * shows, what its two leave dialogs do, and what is left on the device afterwards. Tests store
 * their user, pending e-mail and marks before mounting, because the profile cubit reads storage
 * once, when it is created. Sign-out and deletion go from the button through the dialog to the
 * environment's server, whose answers a test can replace with a fault. Storage and the exit count
 * outlive a test, so they are cleared before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { pressWhenShown } from '../../../../core/test_support/press_when_shown';

import { sl } from '../../../../core/config/di/service_locator';
import { supply } from '../../../../core/config/routes/route_scope';
import { appExit } from '../../../../core/platform/app_exit';
import type { FakeAppExit } from '../../../../core/platform/app_exit/fake';
import { closeDelayMs } from '../../../../core/shared/close_application';
import { OtpType } from '../../../../core/shared/models/otp_type';
import { UserData } from '../../../../core/shared/models/user_data';
import { ltrIsolate } from '../../../../core/utils/bidi_text';
import { University } from '../../../universities_majors/data/models/university';
import { UserLocalService } from '../../../auth/data/services/user_local_service';
import { LogoutCubit } from '../../../auth/presentation/cubits/logout_cubit';
import {
  startAccountTestEnv,
  type AccountTestEnv,
} from '../../../auth/presentation/test_support/account_test_env';
import { mountPage } from '../../../auth/presentation/test_support/mount_page';
import { FakeFileExchange } from '../../../../core/platform/file_exchange/fake';
import { QuestionLocalState } from '../../../quiz/data/models/question_local_state';
import {
  studyDataDevice,
  type StudyDataDevice,
} from '../../../study_data/data/test_support/study_data_device';
import { StudyDataFiles } from '../../../study_data/data/study_data_files';
import { StudyDataCubit } from '../../../study_data/presentation/study_data_cubit';
import * as engine from '../../../study_data/presentation/study_data_engine';
import { signUpOverApi } from '../../data/test_support/notifications_env';
import { LeaveAccountTexts } from './leave_account_dialog';
import { UserProfileCubit } from './user_profile_cubit';
import { UserProfileScreen } from './user_profile_screen';

// Every app test closes the app through the counting fake (jest/setup_android.ts).
const exits = appExit as FakeAppExit;

/**
 * Started once for the whole suite; what a test stores here stays until the next beforeEach clears
 * it.
 */
let env: AccountTestEnv;
/**
 * Made anew for each test, so marks and exported files never carry over from one test to the next.
 */
let device: StudyDataDevice;
let exchange: FakeFileExchange;

beforeAll(async () => {
  env = await startAccountTestEnv();
});
afterAll(async () => {
  await env.close();
});
// The locator is emptied before the user service is registered, since a reset afterwards would
// drop it again. The fake clock comes last, so the awaited clearing and opening of stores above
// still run on real timers.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  sl.reset();
  sl.registerSingleton(UserLocalService, env.users);
  await env.users.clearUserData();
  await env.users.clearPendingUser();
  exits.exits = 0;
  // Months count from zero, so this clock stands at 5 March 2026, 10:00.
  device = await studyDataDevice(() => new Date(2026, 2, 5, 10, 0));
  exchange = new FakeFileExchange();
  // Snack bars and dialogs animate on timers; the clock is faked so they move only inside act.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
// Pending timers have to run while the clock is still fake; once real timers are back, the faked
// ones can no longer be advanced. Running them inside act keeps the redraws they cause within the
// test that started them.
afterEach(async () => {
  act(() => jest.runOnlyPendingTimers());
  await device.close();
  jest.useRealTimers();
  sl.reset();
  jest.restoreAllMocks();
});

/**
 * Mounts the page with the three cubits it asks for and returns once the spinner is gone. The
 * logout cubit is captured when its supplier creates it, so it is handed out through a function
 * that reads the variable at call time; the non-null assertion there relies on the page having
 * asked for the cubit.
 */
async function mount() {
  let logout: LogoutCubit | undefined;
  const page = mountPage(<UserProfileScreen />, [
    supply(UserProfileCubit, {
      create: () => new UserProfileCubit(env.users),
      onCreate: (cubit) => cubit.load(),
    }),
    supply(LogoutCubit, { create: () => (logout = new LogoutCubit(env.auth)) }),
    supply(StudyDataCubit, {
      // The engine is spread first and the repository set after it, so exports read this test's
      // own store, and the files go to the fake exchange instead of the platform.
      create: () =>
        new StudyDataCubit(
          async () => ({ ...engine, repository: device.repository }),
          new StudyDataFiles(exchange),
        ),
    }),
  ]);
  // The query form returns null for a missing element where the get form would throw, which is
  // what lets the wait succeed on absence.
  await waitFor(() => expect(screen.queryByTestId('profile-loading')).toBeNull());
  return { ...page, logout: () => logout! };
}

/**
 * Reads the children of the text element directly, so it returns the exact string drawn, including
 * any direction marks around it.
 */
const shown = (testId: string) => screen.getByTestId(testId).props.children;

describe('UserProfileScreen', () => {
  it('shows every not-available text with nothing stored', async () => {
    await mount();
    expect([
      shown('profile-name'),
      shown('profile-email'),
      shown('profile-phone'),
      shown('profile-university'),
      shown('profile-major'),
    ]).toEqual(['اسم غير متوفر', 'إيميل غير متوفر', 'رقم غير متوفر', 'جامعة غير متوفرة', 'كلية غير متوفرة']);
  });

  // The user has a university but no major, which shows that each line falls back by itself: a
  // missing major does not blank the university.
  it('shows the stored user, the e-mail the code went to, and the university of a user without a major', async () => {
    await env.users.saveUserData(
      new UserData({
        id: 3,
        fullName: 'سارة',
        phoneNumber: '+963 933 123 456',
        university: new University({ id: 1, name: 'جامعة دمشق' }),
        accessToken: 'token',
      }),
    );
    // The e-mail line is fed from the pending user and not from the stored user, so it needs its
    // own save.
    await env.users.savePendingUser('sara@example.com', OtpType.login);
    await mount();
    expect(shown('profile-name')).toBe('سارة');
    // The page isolates the e-mail and the phone number as left-to-right text inside the Arabic
    // layout, so the bare strings would not match here.
    expect(shown('profile-email')).toBe(ltrIsolate('sara@example.com'));
    expect(shown('profile-phone')).toBe(ltrIsolate('+963 933 123 456'));
    expect(shown('profile-university')).toBe('جامعة دمشق');
    expect(shown('profile-major')).toBe('كلية غير متوفرة');
  });

  it('both dialogs say what leaves the device and offer the export; a tap outside keeps them, cancel leaves', async () => {
    const { logout } = await mount();
    // Both dialogs go through the same steps. Each round has to end with its dialog closed,
    // because the lookup by role fails when more than one button matches.
    for (const [button, message] of [
      ['تسجيل الخروج', LeaveAccountTexts.signOutMessage],
      ['حذف الحساب', LeaveAccountTexts.deleteMessage],
    ] as const) {
      fireEvent.press(screen.getByRole('button', { name: button }));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(
        screen.getByText(/الملاحظات والمفضلة والإجابات الخاطئة والتقدم في الاختبارات وجدول التدريب/),
      ).toBeTruthy();
      expect(screen.getByRole('button', { name: 'تصدير بيانات الدراسة' })).toBeTruthy();
      fireEvent.press(screen.getByTestId('dialog-barrier'));
      expect(screen.getByText(message)).toBeTruthy();
      // The async act lets the promise waiting on the dialog go on before the next line checks
      // that the message has gone.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إلغاء' })));
      expect(screen.queryByText(message)).toBeNull();
    }
    // Still the starting status: after two cancelled dialogs neither the sign-out nor the deletion
    // was begun, and nothing was exported on the way.
    expect(logout().state.status).toBe('initial');
    expect(exchange.offered).toHaveLength(0);
  });

  it('exports the study data from the sign-out dialog, which stays open, then signs out', async () => {
    // Gives the export one recognisable note, which is looked for in the text of the offered file
    // below.
    await device.marks.saveQuestionState(
      7,
      1,
      new QuestionLocalState({ quizId: 7, questionId: 1, subjectId: 2, isFavorite: true, note: 'ملاحظتي' }),
    );
    // The time in the address keeps it from clashing with an account registered earlier on the
    // same server.
    const email = `export-${Date.now()}@example.com`;
    // The token comes from a real sign-up against the test server, so the sign-out at the end can
    // be accepted there.
    await env.users.saveUserData(
      new UserData({ id: 1, accessToken: await signUpOverApi(env.server, email) }),
    );
    const { router } = await mount();

    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    await act(async () =>
      fireEvent.press(await screen.findByRole('button', { name: 'تصدير بيانات الدراسة' })),
    );
    expect(await screen.findByTestId('leave-export-done')).toBeTruthy();
    expect(exchange.offered).toHaveLength(1);
    expect(exchange.offered[0]!.text).toContain('ملاحظتي');
    // The sign-out question is still on screen: exporting does not answer the dialog, so the
    // student still has to confirm or cancel.
    expect(screen.getByText(LeaveAccountTexts.signOutMessage)).toBeTruthy();

    // The page's own button and the dialog's confirm button share one label. The dialog is drawn
    // after the page, so the last match is the one that confirms.
    const confirm = screen.getAllByRole('button', { name: 'تسجيل الخروج' });
    await act(async () => fireEvent.press(confirm[confirm.length - 1]!));
    await waitFor(() => expect(router.go).toHaveBeenCalledWith('/onboarding'));
    expect(screen.getByText('تم تسجيل الخروج بنجاح')).toBeTruthy();
    expect(await env.users.getAccessToken()).toBeUndefined();
  });

  it('deletes the account on the server, says so, clears everything, shows the launch screen, then closes', async () => {
    const email = `profile-${Date.now()}@example.com`;
    const token = await signUpOverApi(env.server, email);
    await env.users.saveUserData(new UserData({ id: 1, fullName: 'طالب', accessToken: token }));
    // Stored only so that the check for a cleared pending e-mail below has something to prove.
    await env.users.savePendingUser(email, OtpType.register);
    const { router } = await mount();

    fireEvent.press(screen.getByRole('button', { name: 'حذف الحساب' }));
    await pressWhenShown(screen.findByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(router.go).toHaveBeenCalledWith('/onboarding'));
    expect(screen.getByText('تم حذف الحساب')).toBeTruthy();
    // Deletion and sign-out end in the same success status, so this makes sure the deletion's own
    // message is the one shown.
    expect(screen.queryByText(/تسجيل الخروج بنجاح|تم تسجيل الخروج/)).toBeNull();
    expect(await env.users.getAccessToken()).toBeUndefined();
    expect(await env.users.getCurrentUser()).toBeUndefined();
    expect(await env.users.getPendingUserEmail()).toBeUndefined();
    // The way out has two steps: the launch route is shown while the app still runs, and the exit
    // follows only when the delay has passed. Moving the fake clock by exactly that delay takes
    // the count from 0 to 1.
    expect(exits.exits).toBe(0);
    act(() => jest.advanceTimersByTime(closeDelayMs));
    expect(exits.exits).toBe(1);
    // The server forgot the address: it registers again.
    await expect(signUpOverApi(env.server, email)).resolves.toEqual(expect.any(String));
  });

  it('says the account could not be deleted, and keeps everything, when the server has no deletion', async () => {
    const token = await signUpOverApi(env.server, `kept-${Date.now()}@example.com`);
    await env.users.saveUserData(new UserData({ id: 1, fullName: 'طالب', accessToken: token }));
    const { router } = await mount();
    // Set after the sign-up and the mount, so only the deletion request meets the 404.
    await env.fault('/api/user/delete-account', { status: 404, body: { message: 'Not Found' } });

    fireEvent.press(screen.getByRole('button', { name: 'حذف الحساب' }));
    await pressWhenShown(screen.findByRole('button', { name: 'حذف' }));
    expect(
      await screen.findByText(
        'تعذّر حذف الحساب، ولم يتغير شيء على حسابك ولا على هذا الجهاز. لا يتيح الخادم حذف الحسابات حالياً.',
      ),
    ).toBeTruthy();
    // The very same token is still stored, so a refused deletion leaves the student signed in,
    // with no change of route and no exit.
    expect(await env.users.getAccessToken()).toBe(token);
    expect(router.go).not.toHaveBeenCalled();
    expect(exits.exits).toBe(0);
  });

  it('stays, with everything kept, when the server refuses the sign-out', async () => {
    // The token's text plays no part in the outcome; the 500 set below decides it.
    await env.users.saveUserData(new UserData({ id: 1, fullName: 'طالب', accessToken: 'expired' }));
    const { router } = await mount();
    await env.fault('/api/user/logout', { status: 500 });
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    const confirm = await screen.findAllByRole('button', { name: 'تسجيل الخروج' });
    await act(async () => fireEvent.press(confirm[confirm.length - 1]!));
    expect(await screen.findByText('حدث خطأ في الخادم، يرجى المحاولة لاحقاً')).toBeTruthy();
    // The local session is cleared only after the server agrees, so a failed sign-out leaves the
    // token where it was.
    expect(await env.users.getAccessToken()).toBe('expired');
    expect(router.go).not.toHaveBeenCalled();
    expect(exits.exits).toBe(0);
  });
});
