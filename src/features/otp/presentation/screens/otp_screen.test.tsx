import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sl } from '../../../../core/config/di/service_locator';
import { supply } from '../../../../core/config/routes/route_scope';
import { OtpType } from '../../../../core/shared/models/otp_type';
import { RegisterRequest } from '../../../auth/data/models/auth_requests';
import { UserLocalService } from '../../../auth/data/services/user_local_service';
import {
  startAccountTestEnv,
  type AccountTestEnv,
} from '../../../auth/presentation/test_support/account_test_env';
import { mountPage } from '../../../auth/presentation/test_support/mount_page';
import { OtpCubit } from '../cubits/otp_cubit';
import { OtpFailure } from '../cubits/otp_state';
import type { OtpPageArgs } from '../route_args';
import { OtpScreen, sentAgainText } from './otp_screen';

describe('OtpScreen', () => {
  let env: AccountTestEnv;
  beforeAll(async () => {
    env = await startAccountTestEnv();
    sl.reset();
    sl.registerSingleton(UserLocalService, env.users);
  });
  afterAll(async () => {
    sl.reset();
    await env.close();
  });
  // The clock is fake for the countdown; promise and I/O callbacks stay real for the server.
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  async function register(email: string) {
    const university = (await env.catalogue.getUniversities())[0];
    const major = (await env.catalogue.getMajors(university.id))[0];
    await env.auth.register(
      new RegisterRequest({
        fullName: 'طالب',
        phoneNumber: '0933000222',
        universityId: String(university.id),
        majorId: String(major.id),
        email,
      }),
    );
  }

  // The arguments the route reads from a push without a map, unless a test gives its own.
  const mount = (options?: { canPop?: boolean; args?: OtpPageArgs }) =>
    mountPage(<OtpScreen />, [supply(OtpCubit, { create: () => new OtpCubit(env.otp, env.auth) })], {
      args: { signInAgain: false },
      ...options,
    });
  const back = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'رجوع' })));

  it.each([
    ['a registration', OtpType.register, '/user-data'],
    ['a sign-in', OtpType.login, '/onboarding'],
    ['nothing', undefined, '/onboarding'],
  ])('with nothing to pop, back with %s pending goes to %s', async (_name, purpose, destination) => {
    await env.users.clearPendingUser();
    if (purpose) await env.users.savePendingUser('back@example.com', purpose);
    const { router } = mount();
    await back();
    expect(router.pop).not.toHaveBeenCalled();
    expect(router.go).toHaveBeenCalledWith(destination);
  });

  it('back pops when it can', async () => {
    const { router } = mount({ canPop: true });
    await back();
    expect(router.pop).toHaveBeenCalled();
    expect(router.go).not.toHaveBeenCalled();
  });

  it('the confirm button keeps its ring while the code is checked, through countdown ticks', async () => {
    await register('ring@example.com');
    const { scope } = mount();
    const cubit = scope.get(OtpCubit);
    await act(async () => fireEvent.press(screen.getByText('إعادة إرسال الرمز؟')));
    await waitFor(() => expect(screen.getByTestId('otp-countdown')).toBeTruthy());
    for (const [i, digit] of ['9', '9', '9', '9'].entries()) {
      fireEvent.changeText(screen.getByTestId(`otp-box-${i}`), digit);
    }
    const answered = new Promise<void>((resolve) => {
      const stop = cubit.listen((state) => {
        if (state instanceof OtpFailure) resolve(stop());
      });
    });
    // Synchronous from the tap to the tick, so the server's answer cannot arrive in between.
    fireEvent.press(screen.getByRole('button', { name: 'تأكيد' }));
    expect(screen.getByTestId('confirm-progress')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(1_000);
    });
    expect(screen.getByTestId('otp-countdown').props.children).toBe('0:59');
    expect(screen.getByTestId('confirm-progress')).toBeTruthy();
    await act(() => answered);
    expect(screen.queryByTestId('confirm-progress')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('حسناً')));
  });

  it('an incomplete code shows its message once; after an edit, confirming shows it again', async () => {
    mount();
    const confirm = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'تأكيد' })));
    const dialogs = () => screen.queryAllByText('يرجى إدخال جميع الأرقام الأربعة');
    const ok = () => act(async () => fireEvent.press(screen.getByText('حسناً')));

    fireEvent.changeText(screen.getByTestId('otp-box-0'), '1');
    await confirm();
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('خطأ في تسجيل البيانات')).toBeTruthy();
    await ok();
    await confirm();
    expect(dialogs()).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('otp-box-1'), '2');
    await confirm();
    expect(dialogs()).toHaveLength(1);
    await ok();
  });

  it.each<[string, boolean, (router: ReturnType<typeof mount>['router']) => void]>([
    ['goes back to the page the student was on', true, (r) => expect(r.pop).toHaveBeenCalledWith(true)],
    ['goes home when nothing is below it', false, (r) => expect(r.go).toHaveBeenCalledWith('/home')],
  ])(
    'signing in again: the code goes to the known e-mail, and the verified screen %s',
    async (_n, canPop, then) => {
      const email = `again.${canPop}@example.com`;
      await register(email);
      const { router } = mount({ canPop, args: { signInAgain: true } });
      expect(await screen.findByText(sentAgainText(email))).toBeTruthy();
      expect(screen.getByTestId('otp-countdown').props.children).toBe('1:00');

      const code = (await env.codesFor(email)).at(-1)!;
      for (const [i, digit] of [...code].entries()) {
        fireEvent.changeText(screen.getByTestId(`otp-box-${i}`), digit);
      }
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تأكيد' })));
      await waitFor(() => then(router));
      expect(await env.users.getAccessToken()).toEqual(expect.any(String));
      act(() => jest.runOnlyPendingTimers());
    },
  );

  it('signing in again with no e-mail on the device opens the sign-in screen', async () => {
    await env.users.clearPendingUser();
    const { router } = mount({ canPop: true, args: { signInAgain: true } });
    await waitFor(() => expect(router.go).toHaveBeenCalledWith('/login'));
  });
});
