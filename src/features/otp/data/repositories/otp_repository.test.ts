import { HttpClientError } from '../../../../core/config/network/http_client_error';
import type { TestHttpServer } from '../../../../core/config/network/test_http_server';
import { ErrorHandler } from '../../../../core/errors/error_handler';
import type { FakeSecureStorage } from '../../../../core/platform/secure_storage/fake';
import { BoxNames, studyDataBoxNames } from '../../../../core/services/storage/box_names';
import type { BoxStore } from '../../../../core/services/storage/box_store/box_store';
import { OtpType } from '../../../../core/shared/models/otp_type';
import { UserData } from '../../../../core/shared/models/user_data';
import type { UserLocalService } from '../../../auth/data/services/user_local_service';
import type { OtpRepositoryImpl } from './otp_repository';
import { startAccountDevice, type AccountDevice } from '../../../auth/data/test_support/account_device';

describe('OtpRepositoryImpl', () => {
  let store: BoxStore;
  let secure: FakeSecureStorage;
  let users: UserLocalService;
  let server: TestHttpServer;
  let repository: OtpRepositoryImpl;

  let device: AccountDevice;

  beforeEach(async () => {
    device = await startAccountDevice('orvane-otp-');
    ({ store, secure, users, server, otp: repository } = device);
    server.reply('POST', '/api/user/send-email-otp', { body: { data: { message: 'أرسلنا رمزاً جديداً' } } });
    server.reply('POST', '/api/user/verify-email-otp', {
      body: {
        data: { id: 7, full_name: 'سارة', access_token: 'tok-7', university: { id: 3, name: 'دمشق' } },
      },
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await device.close();
  });

  const sent = () => JSON.parse(server.requests.at(-1)?.body ?? '{}') as Record<string, unknown>;

  describe('sendEmailOtp', () => {
    it('asks for a code for the pending e-mail and purpose', async () => {
      await users.savePendingUser('sara@example.com', OtpType.register);
      await expect(repository.sendEmailOtp()).resolves.toBe('أرسلنا رمزاً جديداً');
      expect(sent()).toEqual({ email: 'sara@example.com', type: 'register' });
    });

    it('wraps every failure, the missing pending user and client errors alike', async () => {
      const missing = await repository.sendEmailOtp().catch((e: unknown) => e);
      expect(missing).not.toBeInstanceOf(HttpClientError);
      expect((missing as Error).message).toBe(
        'Failed to send OTP: Exception: No pending user found. Please register first.',
      );
      expect(ErrorHandler.getCleanErrorMessage(missing)).toBe(
        'لا يوجد بريد إلكتروني بانتظار رمز التحقق، يرجى التسجيل أولاً',
      );

      await users.savePendingUser('sara@example.com', OtpType.login);
      server.reply('POST', '/api/user/send-email-otp', { status: 429, body: { message: 'انتظر قليلاً' } });
      const refused = await repository.sendEmailOtp().catch((e: unknown) => e);
      expect(refused).not.toBeInstanceOf(HttpClientError);
      expect((refused as Error).message).toMatch(/^Failed to send OTP: HttpClientError \[bad response\]/);
    });
  });

  describe('verifyEmailOtp', () => {
    it('stores the verified user with its token and keeps the pending e-mail', async () => {
      await users.savePendingUser('sara@example.com', OtpType.register);

      const user = await repository.verifyEmailOtp('4821');

      expect(sent()).toMatchObject({ email: 'sara@example.com', otp: '4821' });
      expect(user.accessToken).toBe('tok-7');
      expect(await users.getAccessToken()).toBe('tok-7');
      expect((await users.getCurrentUser())?.university?.id).toBe(3);
      expect(await users.getPendingUserEmail()).toBe('sara@example.com');
    });

    it('fails with the bare text when no e-mail is pending, before any request; the student reads Arabic', async () => {
      const error = await repository.verifyEmailOtp('4821').catch((e: unknown) => e);
      expect((error as Error).message).toBe('No pending user found. Please register first.');
      expect(ErrorHandler.getCleanErrorMessage(error)).toBe(
        'لا يوجد بريد إلكتروني بانتظار رمز التحقق، يرجى التسجيل أولاً',
      );
      expect(server.requests).toHaveLength(0);
    });

    it("passes a client error on unchanged, so the server's reason reaches the user", async () => {
      await users.savePendingUser('sara@example.com', OtpType.login);
      server.reply('POST', '/api/user/verify-email-otp', {
        status: 422,
        body: { message: 'الرمز غير صحيح' },
      });

      const error = await repository.verifyEmailOtp('0000').catch((e: unknown) => e);

      expect(error).toBeInstanceOf(HttpClientError);
      expect(ErrorHandler.getCleanErrorMessage(error)).toBe('الرمز غير صحيح');
      expect(await users.getCurrentUser()).toBeUndefined();
    });

    it('wraps a failure to store the user as an unexpected error', async () => {
      await users.savePendingUser('sara@example.com', OtpType.login);
      secure.failure = new Error('keystore locked');

      const error = await repository.verifyEmailOtp('4821').catch((e: unknown) => e);

      expect((error as Error).message).toBe('Unexpected error: Exception: keystore locked');
    });
  });

  describe('whose study data the device keeps', () => {
    const verifiedAs = (id: number) =>
      server.reply('POST', '/api/user/verify-email-otp', {
        body: { data: { id, full_name: `طالب ${id}`, access_token: `tok-${id}` } },
      });

    /** One record in every study-data box: notes, favourites, progress, downloads, the schedule... */
    async function fillStudyData(): Promise<void> {
      for (const name of studyDataBoxNames) {
        if (name === BoxNames.dataOwner) continue;
        await (await store.openBox(name)).put('mark', 'x');
      }
    }

    async function studyDataLeft(): Promise<string[]> {
      const left: string[] = [];
      for (const name of studyDataBoxNames) {
        if (name === BoxNames.dataOwner) continue;
        if (!(await store.boxExists(name))) continue;
        const box = store.isBoxOpen(name) ? store.box(name) : await store.openBox(name);
        if (box.get('mark') === 'x') left.push(name);
      }
      return left;
    }

    const allStudyData = studyDataBoxNames.filter((name) => name !== BoxNames.dataOwner);

    const signedInAs = async (id: number) => {
      verifiedAs(id);
      await users.savePendingUser('first@example.com', OtpType.login);
      await repository.verifyEmailOtp('4821');
    };
    // Devices from before owners were recorded hold a user but no owner record.
    const keptFromBefore = (id: number) => users.saveUserData(new UserData({ id, accessToken: 'old' }));

    it.each<[string, () => Promise<unknown>, number, boolean]>([
      ['the same account signs in again after its session expired', () => signedInAs(7), 7, true],
      ['another account signs in', () => signedInAs(7), 8, false],
      ['another account signs in where a user was kept from before', () => keptFromBefore(7), 8, false],
      ['the same account signs in where its user was kept from before', () => keptFromBefore(7), 7, true],
      ['an account signs in on a device that knows nobody', async () => undefined, 8, true],
    ])('%s', async (_name, arrange, signingIn, kept) => {
      await arrange();
      await fillStudyData();

      verifiedAs(signingIn);
      await users.savePendingUser('second@example.com', OtpType.login);
      await repository.verifyEmailOtp('4821');

      expect(await studyDataLeft()).toEqual(kept ? allStudyData : []);
      // The app goes on to its home screen, whose views read the marks box without opening it.
      expect(store.isBoxOpen(BoxNames.questionLocalState)).toBe(true);
      expect((await users.getCurrentUser())?.id).toBe(signingIn);
      expect(await users.getAccessToken()).toBe(`tok-${signingIn}`);
      expect(await users.getPendingUserEmail()).toBe('second@example.com');
    });

    it("a failed verification leaves the previous account's data and user as they were", async () => {
      await signedInAs(7);
      await fillStudyData();
      server.reply('POST', '/api/user/verify-email-otp', {
        status: 422,
        body: { message: 'الرمز غير صحيح' },
      });

      await expect(repository.verifyEmailOtp('0000')).rejects.toBeInstanceOf(HttpClientError);

      expect(await studyDataLeft()).toEqual(allStudyData);
      expect((await users.getCurrentUser())?.id).toBe(7);
    });
  });
});
