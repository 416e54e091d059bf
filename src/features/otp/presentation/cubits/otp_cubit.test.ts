import { RegisterRequest } from '../../../auth/data/models/auth_requests';
import {
  startAccountTestEnv,
  type AccountTestEnv,
} from '../../../auth/presentation/test_support/account_test_env';
import { formatCountdown, incompleteCodeMessage, OtpCubit } from './otp_cubit';
import { OtpType } from '../../../../core/shared/models/otp_type';
import {
  OtpFailure,
  OtpInitial,
  OtpNoKnownEmail,
  OtpSendSuccess,
  OtpSending,
  OtpTimerUpdate,
  OtpVerifySuccess,
  OtpVerifying,
  type OtpState,
} from './otp_state';

const resent = 'تم إرسال رمز تحقق جديد إلى بريدك الإلكتروني';
const connectionProblem = 'حدث خطأ في الاتصال، يرجى المحاولة مرة أخرى';

function record(cubit: OtpCubit): OtpState[] {
  const seen: OtpState[] = [];
  cubit.listen((s) => seen.push(s));
  return seen;
}

describe('formatCountdown', () => {
  it.each([
    [60, '1:00'],
    [59, '0:59'],
    [10, '0:10'],
    [9, '0:09'],
    [1, '0:01'],
    [125, '2:05'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe('OtpCubit against the reference server', () => {
  let env: AccountTestEnv;
  const email = 'otp@example.com';

  beforeAll(async () => {
    env = await startAccountTestEnv();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const university = (await env.catalogue.getUniversities())[0];
    const major = (await env.catalogue.getMajors(university.id))[0];
    await env.auth.register(
      new RegisterRequest({
        fullName: 'طالب',
        phoneNumber: '0933000111',
        universityId: String(university.id),
        majorId: String(major.id),
        email,
      }),
    );
  });
  afterAll(async () => {
    jest.restoreAllMocks();
    await env.close();
  });
  // The countdown runs on the fake clock; promise and I/O callbacks stay real for the server.
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('an incomplete code fails once; the same failure is not announced again until a box is edited', async () => {
    const cubit = new OtpCubit(env.otp, env.auth);
    const states = record(cubit);
    cubit.updateCode('1');
    cubit.updateCode('2');
    cubit.updateCode('3');
    await cubit.submitOtp();
    await cubit.submitOtp();
    expect(states).toEqual([new OtpFailure(incompleteCodeMessage)]);

    cubit.updateCode('');
    await cubit.submitOtp();
    expect(states).toEqual([
      new OtpFailure(incompleteCodeMessage),
      new OtpInitial(),
      new OtpFailure(incompleteCodeMessage),
    ]);
  });

  it('a wrong code shows the server message and keeps the code; the right one signs in', async () => {
    const code = (await env.codesFor(email)).at(-1) ?? '';
    const wrong = code === '0000' ? '1111' : '0000';
    const cubit = new OtpCubit(env.otp, env.auth);
    const states = record(cubit);

    cubit.updateCode(wrong);
    await cubit.submitOtp();
    expect(states[0]).toEqual(new OtpVerifying());
    expect(states[1]).toBeInstanceOf(OtpFailure);
    expect((states[1] as OtpFailure).message).toBe('رمز التحقق غير صحيح، تبقّت 4 محاولات');

    cubit.updateCode(code);
    await cubit.submitOtp();
    expect(states.slice(2)).toEqual([new OtpInitial(), new OtpVerifying(), new OtpVerifySuccess()]);
    expect(await env.users.getAccessToken()).toEqual(expect.any(String));
    await cubit.close();
  });

  it('a second confirm while one is under way sends nothing more, even after a countdown tick', async () => {
    const cubit = new OtpCubit(env.otp, env.auth);
    await cubit.resendOtp();
    const states = record(cubit);
    cubit.updateCode('9999');
    const first = cubit.submitOtp();
    jest.advanceTimersByTime(1_000);
    expect(cubit.state).toEqual(new OtpTimerUpdate(59));
    expect(cubit.isVerifying).toBe(true);
    await cubit.submitOtp();
    await first;
    expect(cubit.isVerifying).toBe(false);
    expect(states.filter((s) => s instanceof OtpVerifying)).toHaveLength(1);
    await cubit.close();
  });

  it('resend: counts down from 1:00 to nothing, refuses to resend meanwhile, then allows it again', async () => {
    const cubit = new OtpCubit(env.otp, env.auth);
    const states = record(cubit);
    const mailed = (await env.codesFor(email)).length;

    expect(cubit.remainingSeconds).toBe(0);
    await cubit.resendOtp();
    expect(states).toEqual([new OtpSending(), new OtpTimerUpdate(60), new OtpSendSuccess(resent)]);
    expect(formatCountdown(cubit.remainingSeconds)).toBe('1:00');
    expect(await env.codesFor(email)).toHaveLength(mailed + 1);

    await cubit.resendOtp();
    expect(await env.codesFor(email)).toHaveLength(mailed + 1);

    jest.advanceTimersByTime(51_000);
    expect(formatCountdown(cubit.remainingSeconds)).toBe('0:09');
    jest.advanceTimersByTime(9_000);
    const ticks = states.slice(3).map((s) => (s as OtpTimerUpdate).seconds);
    expect(ticks).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i));
    expect(jest.getTimerCount()).toBe(0);

    await cubit.resendOtp();
    expect(await env.codesFor(email)).toHaveLength(mailed + 2);
    await cubit.close();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a resend that fails at the HTTP client shows the connection message and starts no countdown', async () => {
    const cubit = new OtpCubit(env.otp, env.auth);
    const states = record(cubit);
    await env.fault('/api/user/send-email-otp', { drop: true });
    await cubit.resendOtp();
    expect(states).toEqual([new OtpSending(), new OtpFailure(connectionProblem)]);
    expect(cubit.remainingSeconds).toBe(0);

    await env.fault('/api/user/send-email-otp', { status: 429, body: { message: 'كثير' } });
    await cubit.resendOtp();
    expect(states.at(-1)).toEqual(new OtpFailure(connectionProblem));
  });

  it('a closed holder stops its countdown and announces nothing more', async () => {
    const cubit = new OtpCubit(env.otp, env.auth);
    await cubit.sendOtp();
    const states = record(cubit);
    jest.advanceTimersByTime(3_000);
    expect(states).toHaveLength(3);
    await cubit.close();
    jest.advanceTimersByTime(10_000);
    expect(states).toHaveLength(3);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('signing in again mails a sign-in code to the known e-mail, starts the countdown, and the code signs in', async () => {
    const cubit = new OtpCubit(env.otp, env.auth);
    const states = record(cubit);
    const mailed = (await env.codesFor(email)).length;

    await cubit.signInAgain();

    expect(states).toEqual([
      new OtpSending(),
      new OtpTimerUpdate(60),
      new OtpSendSuccess('تم إرسال رمز التحقق إلى بريدك الإلكتروني'),
    ]);
    expect(cubit.sentTo).toBe(email);
    expect(await env.codesFor(email)).toHaveLength(mailed + 1);
    expect(await env.users.getPendingUserOtpType()).toBe(OtpType.login);

    cubit.updateCode((await env.codesFor(email)).at(-1)!);
    await cubit.submitOtp();
    expect(states.at(-1)).toEqual(new OtpVerifySuccess());
    await cubit.close();
  });

  it('signing in again with no e-mail on the device asks for one instead', async () => {
    await env.users.clearPendingUser();
    const cubit = new OtpCubit(env.otp, env.auth);
    const states = record(cubit);
    await cubit.signInAgain();
    expect(states).toEqual([new OtpSending(), new OtpNoKnownEmail()]);
    expect(cubit.remainingSeconds).toBe(0);
    await env.users.savePendingUser(email, OtpType.login);
    await cubit.close();
  });
});
