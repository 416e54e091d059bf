/*
 * Runs the auth repository on a simulated device: box files in a real directory, a fake secure
 * storage and a test HTTP server with canned answers. Each test gets a new device, sets the
 * replies it needs, calls the repository, and then inspects the requests sent, the files left on
 * disk and the captured log lines. The rule behind most cases is that the server answers first and
 * local state changes afterwards, so a refused request must leave the device as it was. The tests
 * that clear data first fill the boxes, because a missing file proves a deletion only if it was
 * there before.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { ServiceLocator } from '../../../../core/config/di/service_locator';
import type { TestHttpServer } from '../../../../core/config/network/test_http_server';
import type { FakeSecureStorage } from '../../../../core/platform/secure_storage/fake';
import { BoxNames, userDataBoxNames } from '../../../../core/services/storage/box_names';
import type { BoxStore } from '../../../../core/services/storage/box_store/box_store';
import { BoxHelperTokens } from '../../../../core/config/di/box_tokens';
import { OtpType } from '../../../../core/shared/models/otp_type';
import type { PendingUser } from '../../../../core/shared/models/pending_user';
import { UserData } from '../../../../core/shared/models/user_data';
import { Major } from '../../../universities_majors/data/models/major';
import { HttpClientError } from '../../../../core/config/network/http_client_error';
import { FailureError } from '../../../../core/errors/failure';
import { LoginRequest, RegisterRequest } from '../models/auth_requests';
import { AccountDeletionUnavailableError } from '../account_failures';
import type { UserLocalService } from '../services/user_local_service';
import { NoKnownEmailError, type AuthRepository } from './auth_repository';
import { startAccountDevice, type AccountDevice } from '../test_support/account_device';

const registration = new RegisterRequest({
  fullName: 'سارة',
  phoneNumber: '+963933123456',
  universityId: '3',
  majorId: '12',
  email: 'sara@example.com',
});

describe('AuthRepository', () => {
  let dir: string;
  let store: BoxStore;
  let locator: ServiceLocator;
  let secure: FakeSecureStorage;
  let users: UserLocalService;
  let server: TestHttpServer;
  let repository: AuthRepository;
  let logged: string[];

  // Owns the server and the store that the variables above point into, so closing it is the whole
  // teardown.
  let device: AccountDevice;

  beforeEach(async () => {
    device = await startAccountDevice('orvane-auth-');
    // The parentheses are needed: a statement starting with a brace would be parsed as a block,
    // not as a destructuring assignment.
    ({ dir, store, locator, secure, users, server, auth: repository } = device);
    server.reply('POST', '/api/user/login', { body: { data: { message: 'أرسلنا الرمز' } } });
    server.reply('POST', '/api/user/register', { body: { data: { message: 'تم التسجيل' } } });
    // The sign-out message sits one level deeper, under "original", than those of login and
    // register.
    server.reply('POST', '/api/user/logout', { body: { data: { original: { message: 'خرجت' } } } });

    logged = [];
    // Each call becomes one line with its parts joined by spaces, so tests can search the text and
    // take the last word of a line.
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      logged.push(parts.join(' '));
    });
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await device.close();
  });

  // The store's file naming is repeated here. If it drifted, the checks that a file is gone would
  // pass for a path that never existed; the checks that a file is still there would then fail and
  // show it.
  const boxFile = (name: string) => path.join(dir, `${name.toLowerCase()}.kvb`);

  /** A signed-in device: a user with a token, a pending e-mail, content in every user-data box and the data version. */
  async function fillDevice(): Promise<void> {
    await users.savePendingUser('sara@example.com', OtpType.register);
    await users.saveUserData(new UserData({ id: 7, fullName: 'سارة', accessToken: 'tok-7' }));
    for (const name of userDataBoxNames) {
      // These two boxes were already filled above through the user service, so the loop leaves
      // their contents alone.
      if (name === BoxNames.userBox || name === BoxNames.pendingUserBox) continue;
      const box = await store.openBox(name);
      await box.put(1, 'x');
    }
    // This box is outside the list of user-data boxes, so its survival shows that clearing goes by
    // that list and does not empty the directory.
    await (await store.openBox(BoxNames.appInfo)).put('db_version', 1);
  }

  it('remembers the e-mail with the purpose of the last accepted request', async () => {
    // Registering first stores the purpose "register"; the login that follows must replace it, so
    // the order of these two calls matters.
    await expect(repository.register(registration)).resolves.toBe('تم التسجيل');
    await expect(repository.login(new LoginRequest('sara@example.com'))).resolves.toBe('أرسلنا الرمز');
    expect(await users.getPendingUser()).toMatchObject<Partial<PendingUser>>({
      email: 'sara@example.com',
      otpType: 'login',
    });
  });

  it('leaves the pending e-mail alone when the server refuses', async () => {
    // Replaces the reply set before each test. The repository saves the pending e-mail after the
    // service call resolves, so a refusal skips the save.
    server.reply('POST', '/api/user/login', { status: 422, body: { message: 'غير مسجل' } });
    await expect(repository.login(new LoginRequest('x@y.co'))).rejects.toThrow();
    expect(await users.getPendingUser()).toBeUndefined();
  });

  it('signs out: sends the bearer header, deletes every user-data box in order and keeps the data version', async () => {
    await fillDevice();

    await expect(repository.logout()).resolves.toBe('خرجت');

    // The header must be built while the token is still stored, which holds because the request
    // goes out before anything is cleared.
    expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer tok-7');
    for (const name of userDataBoxNames) {
      expect(fs.existsSync(boxFile(name))).toBe(false);
    }
    expect(fs.existsSync(boxFile(BoxNames.appInfo))).toBe(true);
    // Compares the whole secure storage, not one key, so a secret that clearing leaves behind
    // fails the test whatever it is called.
    expect([...secure.entries.values()]).toEqual([]);
    // Takes the box name as the last word, so "Deleted box x" gives "x". A line is logged just for
    // a box that existed, so matching the full list needs every box filled beforehand and deleted
    // in list order.
    const deleted = logged
      .filter((line) => line.includes('Deleted box'))
      .map((line) => line.split(' ').at(-1));
    expect(deleted).toEqual(userDataBoxNames);
    expect(logged.join('\n')).not.toContain('tok-7');
  });

  it('keeps the helpers usable after sign-out: they reopen their boxes on next use', async () => {
    await fillDevice();
    // Uses the helper before clearing, so the same instance has to get over being disposed and
    // losing its file.
    const majors = locator.get(BoxHelperTokens.majors);
    await majors.getAllKeys();

    await repository.clearLocalUserData();

    await majors.put('3_17', new Major({ id: 17, name: 'طب', universityId: 3 }));
    // A lone 17 shows that the box came back empty and took the new entry, with none of the
    // earlier content.
    expect((await majors.getAll()).map((m) => m.id)).toEqual([17]);
    expect(await users.getCurrentUser()).toBeUndefined();
    expect(await users.getAccessToken()).toBeUndefined();
  });

  it('clears nothing when the server refuses the sign-out', async () => {
    await fillDevice();
    // Any status other than 401 is rethrown before the clearing step.
    server.reply('POST', '/api/user/logout', { status: 500, body: {} });

    await expect(repository.logout()).rejects.toThrow();

    expect(await users.getAccessToken()).toBe('tok-7');
    expect(fs.existsSync(boxFile(BoxNames.subjects))).toBe(true);
  });

  it('signs out on the device when the server no longer knows the sign-in (401)', async () => {
    await fillDevice();
    server.reply('POST', '/api/user/logout', { status: 401, body: { message: 'Unauthenticated.' } });

    // The result is the default sign-out text, not the server's "Unauthenticated.", because the
    // caught error's message is not passed on.
    await expect(repository.logout()).resolves.toBe('تم تسجيل الخروج بنجاح');

    for (const name of userDataBoxNames) {
      expect(fs.existsSync(boxFile(name))).toBe(false);
    }
    expect(await users.getAccessToken()).toBeUndefined();
  });

  it('logs a box it cannot delete and goes on with the next ones', async () => {
    await fillDevice();
    // Closes the boxes before their files are tampered with, so no open box is using the file
    // replaced below.
    await store.closeAll();
    fs.rmSync(boxFile(BoxNames.quizzes), { force: true });
    // A non-empty directory in place of the box file makes the deletion fail, while the path still
    // exists.
    fs.mkdirSync(boxFile(BoxNames.quizzes));
    fs.writeFileSync(path.join(boxFile(BoxNames.quizzes), 'keep'), 'x');

    // Resolves despite the failure, since each box is deleted in its own try block and the error
    // is logged there.
    await repository.clearLocalUserData();

    expect(logged.some((line) => line.includes(`Error clearing ${BoxNames.quizzes}: `))).toBe(true);
    expect(fs.existsSync(boxFile(BoxNames.subjectQuizIds))).toBe(false);
    expect(fs.existsSync(boxFile(BoxNames.tagOrderBox))).toBe(false);
    expect(fs.existsSync(boxFile(BoxNames.appInfo))).toBe(true);
  });

  describe('deleteAccount', () => {
    const deletion = '/api/user/delete-account';
    // The service looks at two places: the top-level "Success" decides whether the deletion
    // counts, and the nested text is what the caller receives.
    const deletedAnswer = { message: 'Success', data: { original: { message: 'تم حذف الحساب' } } };

    it('deletes on the server with the bearer header, then clears the device as a sign-out does', async () => {
      await fillDevice();
      server.reply('POST', deletion, { body: deletedAnswer });

      await expect(repository.deleteAccount()).resolves.toBe('تم حذف الحساب');

      // Comparing the full list also shows that no separate sign-out request follows the deletion.
      expect(server.requests.map((r) => r.path)).toEqual([deletion]);
      expect(server.requests[0]?.headers.authorization).toBe('Bearer tok-7');
      for (const name of userDataBoxNames) {
        expect(fs.existsSync(boxFile(name))).toBe(false);
      }
      expect(fs.existsSync(boxFile(BoxNames.appInfo))).toBe(true);
      expect([...secure.entries.values()]).toEqual([]);
    });

    // Each row pairs a reply with the kind of error it must become. 404 and 405 mean the request
    // is not offered, other error statuses keep their client error, and a 200 without "Success" is
    // a failure of its own. The predicates are function declarations further down, usable here
    // because those are hoisted.
    it.each<[string, { status?: number; body?: unknown }, (error: unknown) => boolean]>([
      ['a server without the request (404)', { status: 404, body: { message: 'Not Found' } }, isUnavailable],
      ['a server that refuses the method (405)', { status: 405, body: {} }, isUnavailable],
      ['an expired sign-in (401)', { status: 401, body: { message: 'Unauthenticated.' } }, isClientError],
      ['a failing server (500)', { status: 500, body: { message: 'boom' } }, isClientError],
      ['a 200 that does not say "Success"', { body: { message: 'Error' } }, isFailure],
      ['a 200 page that is no answer at all', { body: '<!doctype html>' }, isFailure],
    ])('changes nothing after %s', async (_name, reply, expected) => {
      await fillDevice();
      server.reply('POST', deletion, reply);

      // Turns the rejection into a value. Should the call resolve instead, the message string
      // would satisfy none of the predicates and the test would still fail.
      const error = await repository.deleteAccount().catch((e: unknown) => e);

      expect(expected(error)).toBe(true);
      expect(server.requests.map((r) => r.path)).toEqual([deletion]);
      expect(await users.getAccessToken()).toBe('tok-7');
      for (const name of userDataBoxNames) {
        expect(fs.existsSync(boxFile(name))).toBe(true);
      }
    });

    function isUnavailable(error: unknown): boolean {
      return error instanceof AccountDeletionUnavailableError;
    }
    // Ruling out the unavailable error keeps the kinds apart, so a 401 or 500 reported as "not
    // offered" fails its row.
    function isClientError(error: unknown): boolean {
      return error instanceof HttpClientError && !(error instanceof AccountDeletionUnavailableError);
    }
    function isFailure(error: unknown): boolean {
      return error instanceof FailureError && !(error instanceof AccountDeletionUnavailableError);
    }
  });

  describe('signInAgain', () => {
    it('asks for a sign-in code for the e-mail the device last signed in with', async () => {
      // Stored with the purpose "register" so that the "login" expected at the end can come just
      // from the new request.
      await users.savePendingUser('sara@example.com', OtpType.register);

      await expect(repository.signInAgain()).resolves.toEqual({
        email: 'sara@example.com',
        message: 'أرسلنا الرمز',
      });

      expect(server.requests.at(-1)?.path).toBe('/api/user/login');
      // A partial match, because the body also carries the push token and the device.
      expect(JSON.parse(server.requests.at(-1)!.body)).toMatchObject({ email: 'sara@example.com' });
      expect((await users.getPendingUser())?.otpType).toBe('login');
    });

    it('asks nothing of the server when the device knows no e-mail', async () => {
      await expect(repository.signInAgain()).rejects.toBeInstanceOf(NoKnownEmailError);
      // The missing e-mail is detected before the login call, so no request may have left the
      // device.
      expect(server.requests).toHaveLength(0);
    });
  });
});
