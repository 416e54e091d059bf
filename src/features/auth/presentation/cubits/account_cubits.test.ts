import { ServiceLocator } from '../../../../core/config/di/service_locator';
import { setupServiceLocator } from '../../../../core/config/di/setup_service_locator';
import { OtpType } from '../../../../core/shared/models/otp_type';
import { OtpCubit } from '../../../otp/presentation/cubits/otp_cubit';
import { accountTestEnvForSuite } from '../test_support/account_test_env';
import { LoginCubit } from './login_cubit';
import { LoginState, LoginStatus } from './login_state';
import { LogoutCubit } from './logout_cubit';
import { LogoutState, LogoutStatus } from './logout_state';
import { UserDataCubit } from './user_data_cubit';
import { UserDataState, UserDataStatus } from './user_data_state';

function record<S>(cubit: { listen(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  cubit.listen((s) => seen.push(s));
  return seen;
}

const registered = 'تم إنشاء حسابك، وأرسلنا رمز التحقق إلى بريدك الإلكتروني';
const noAccount = 'لا يوجد حساب مسجل بهذا البريد الإلكتروني';

describe('the account state holders against the reference server', () => {
  const env = accountTestEnvForSuite();

  it('registration sends the ids as decimal texts and remembers the e-mail for its code', async () => {
    const university = (await env.catalogue.getUniversities())[0];
    const major = (await env.catalogue.getMajors(university.id))[0];
    const cubit = new UserDataCubit(env.auth);
    const states = record<UserDataState>(cubit);

    await cubit.submitUserData(
      'reg@example.com',
      'طالب',
      String(major.id),
      '+963 933 000 111',
      String(university.id),
    );

    expect(states.map((s) => s.status)).toEqual([UserDataStatus.loading, UserDataStatus.success]);
    expect(states[1].user).toBe(registered);
    const pending = await env.users.getPendingUser();
    expect(pending?.email).toBe('reg@example.com');
    expect(pending?.otpType).toBe(OtpType.register);
  });

  it('a refused registration shows the server message and keeps the pending e-mail as it was', async () => {
    await env.users.clearPendingUser();
    const cubit = new UserDataCubit(env.auth);
    const states = record<UserDataState>(cubit);

    await cubit.submitUserData('other@example.com', 'طالب', '', '12345678', '');

    expect(states.map((s) => s.status)).toEqual([UserDataStatus.loading, UserDataStatus.error]);
    expect(states[1].error).toBe('يرجى اختيار الجامعة');
    expect(await env.users.getPendingUser()).toBeUndefined();
  });

  it('sign-in: an unknown e-mail fails with the server text, which stays through the next loading', async () => {
    const cubit = new LoginCubit(env.auth);
    const states = record<LoginState>(cubit);

    await cubit.submitLogin('nobody@example.com');
    const second = cubit.submitLogin('reg@example.com');
    expect(cubit.state).toEqual(new LoginState({ status: LoginStatus.loading, error: noAccount }));
    await second;

    expect(states.map((s) => [s.status, s.error])).toEqual([
      [LoginStatus.loading, undefined],
      [LoginStatus.error, noAccount],
      [LoginStatus.loading, noAccount],
      [LoginStatus.success, noAccount],
    ]);
    expect(cubit.state.message).toBe('تم إرسال رمز التحقق إلى بريدك الإلكتروني');
    expect((await env.users.getPendingUser())?.otpType).toBe(OtpType.login);
  });

  it('sign-in from another device is refused with the server message', async () => {
    env.device.details = { ...env.device.details, systemBuildId: 'OTHER.1' };
    try {
      const cubit = new LoginCubit(env.auth);
      await cubit.submitLogin('reg@example.com');
      expect(cubit.state.status).toBe(LoginStatus.error);
      expect(cubit.state.error).toMatch(/مرتبط بجهاز آخر/);
    } finally {
      env.device.details = { ...env.device.details, systemBuildId: 'AP2A.240805.005' };
    }
  });

  it('sign-out: a failing server leaves the user stored; a later success forgets them', async () => {
    const code = (await env.codesFor('reg@example.com')).at(-1) ?? '';
    await env.otp.verifyEmailOtp(code);
    expect(await env.users.getAccessToken()).toBeTruthy();

    const cubit = new LogoutCubit(env.auth);
    const states = record<LogoutState>(cubit);
    await env.fault('/api/user/logout', { status: 500 });
    await cubit.logout();
    expect(states.map((s) => s.status)).toEqual([LogoutStatus.loading, LogoutStatus.error]);
    expect(cubit.state.error).toBe('حدث خطأ في الخادم، يرجى المحاولة لاحقاً');
    expect(await env.users.getAccessToken()).toBeTruthy();

    await cubit.logout();
    expect(cubit.state.status).toBe(LogoutStatus.success);
    expect(cubit.state.message).toBe('تم تسجيل الخروج بنجاح');
    expect(await env.users.getAccessToken()).toBeUndefined();
  });

  it.each<[string, { status?: number; body?: unknown; drop?: boolean }, string]>([
    [
      'without the request (404)',
      { status: 404, body: { message: 'Not Found' } },
      'لا يتيح الخادم حذف الحسابات حالياً.',
    ],
    ['out of reach', { drop: true }, 'لا يوجد اتصال بالإنترنت، تحقق من اتصالك ثم أعد المحاولة'],
    ['failing (503)', { status: 503, body: {} }, 'لا يوجد اتصال بالإنترنت، تحقق من اتصالك ثم أعد المحاولة'],
  ])(
    'account deletion with a server %s says the account is still there and keeps the user',
    async (_n, fault, why) => {
      await env.signInStudent('keep');
      const cubit = new LogoutCubit(env.auth);
      await env.fault('/api/user/delete-account', fault);
      await cubit.deleteAccount();
      expect(cubit.state.status).toBe(LogoutStatus.error);
      expect(cubit.state.error).toBe(`تعذّر حذف الحساب، ولم يتغير شيء على حسابك ولا على هذا الجهاز. ${why}`);
      expect(await env.users.getAccessToken()).toBeTruthy();
    },
  );

  it('account deletion that the server did says so, not "signed out", and forgets the user', async () => {
    await env.signInStudent('gone');
    const cubit = new LogoutCubit(env.auth);
    await cubit.deleteAccount();
    expect(cubit.state.status).toBe(LogoutStatus.success);
    expect(cubit.state.message).toBe('تم حذف الحساب');
    expect(await env.users.getAccessToken()).toBeUndefined();
  });

  it('nothing is announced after close', async () => {
    const cubit = new LoginCubit(env.auth);
    const states = record<LoginState>(cubit);
    const pending = cubit.submitLogin('nobody@example.com');
    await cubit.close();
    await pending;
    expect(states.map((s) => s.status)).toEqual([LoginStatus.loading]);
  });
});

describe('registry rows of the account state holders', () => {
  const locator = new ServiceLocator();
  setupServiceLocator(locator);

  it.each([
    ['UserDataCubit', UserDataCubit],
    ['LoginCubit', LoginCubit],
    ['LogoutCubit', LogoutCubit],
    ['OtpCubit', OtpCubit],
  ] as const)('builds a fresh %s in its initial state for every request', (_name, type) => {
    const first = locator.get<unknown>(type);
    expect(first).toBeInstanceOf(type);
    expect(locator.get<unknown>(type)).not.toBe(first);
  });
});
