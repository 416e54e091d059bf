/*
 * Checks how the API's base address is chosen and how the bearer header follows the stored user.
 * The address rows call `resolveBaseUrl` directly, because `ApiConfig.baseUrl` is computed once
 * from the build settings when its class loads. The token part registers a `UserLocalService` in
 * the shared registry, changes the stored user through it, and reads back the header a local
 * server received.
 */
import { UserLocalService } from '../../../features/auth/data/services/user_local_service';
import { FakeSecureStorage } from '../../platform/secure_storage/fake';
import { BoxHelper } from '../../services/storage/box_helper';
import { BoxNames } from '../../services/storage/box_names';
import { BoxStore } from '../../services/storage/box_store/box_store';
import { UserData } from '../../shared/models/user_data';
import { sl } from '../di/service_locator';
import { ApiConfig, developmentBaseUrl, resolveBaseUrl } from './api_config';
import { startTestHttpServer, testHttpClient, type TestHttpServer } from './test_http_server';
import { removeTempAppStore, tempAppStore } from '../../services/storage/test_support/temp_app_store';

describe('resolveBaseUrl', () => {
  // Columns: case name, settings, page origin, expected address. An undefined origin is what a
  // native build passes.
  it.each<[string, { apiHost: string; apiBaseUrlOverride: string }, string | undefined, string]>([
    [
      'the host over https with the fixed path',
      { apiHost: 'api.orvane.app', apiBaseUrlOverride: '' },
      undefined,
      'https://api.orvane.app/api',
    ],
    [
      'the override ahead of the host',
      { apiHost: 'api.orvane.app', apiBaseUrlOverride: 'http://localhost:8787/api' },
      'http://x:1',
      'http://localhost:8787/api',
    ],
    [
      'the host ahead of the page origin',
      { apiHost: 'api.orvane.app', apiBaseUrlOverride: '' },
      'http://127.0.0.1:9000',
      'https://api.orvane.app/api',
    ],
    [
      'the page origin on web when nothing is set',
      { apiHost: '', apiBaseUrlOverride: '' },
      'http://127.0.0.1:9000',
      'http://127.0.0.1:9000/api',
    ],
    [
      'the development server on a phone when nothing is set',
      { apiHost: '', apiBaseUrlOverride: '' },
      undefined,
      developmentBaseUrl,
    ],
  ])('takes %s', (_case, settings, origin, expected) => {
    expect(resolveBaseUrl(settings, origin)).toBe(expected);
  });
});

describe('ApiConfig.getHeaderToken with the registry’s user store', () => {
  let dir: string;
  let store: BoxStore;
  let users: UserLocalService;
  let server: TestHttpServer;

  // Set up once for the whole block. The service must be in `sl` before the first request, since
  // `getHeaderToken` is called without a source and looks it up there.
  beforeAll(async () => {
    ({ dir, store } = tempAppStore('orvane-token-'));
    users = new UserLocalService(
      BoxHelper.forBox(BoxNames.userBox, store),
      BoxHelper.forBox(BoxNames.pendingUserBox, store),
      new FakeSecureStorage(),
    );
    sl.registerSingleton(UserLocalService, users);
    server = await startTestHttpServer();
    server.reply('GET', '/api/quiz/show/3', { body: { data: {} } });
  });

  // The registry is shared by the module, so it is emptied here along with closing the server and
  // removing the store's directory.
  afterAll(async () => {
    sl.reset();
    await server.close();
    await removeTempAppStore({ dir, store });
  });

  // Sends a real request and returns the header as the server saw it. The request log grows with
  // each call, so the last entry is the one just sent; Node lower-cases incoming header names.
  async function sentAuthorization(): Promise<string | undefined> {
    await testHttpClient(server.baseUrl).get('/quiz/show/3', { headers: await ApiConfig.getHeaderToken() });
    return server.requests.at(-1)?.headers.authorization;
  }

  // The steps build on one another: no user, first token, empty token, second token, cleared user.
  it('adds the bearer header only while a user with a non-empty token is stored, read afresh for every request', async () => {
    expect(await ApiConfig.getHeaderToken()).toEqual({});
    expect(await sentAuthorization()).toBeUndefined();

    await users.saveUserData(new UserData({ id: 1, accessToken: 'tok-1' }));
    expect(await sentAuthorization()).toBe('Bearer tok-1');

    // The user is still stored here; an empty token is falsy, so the result is an empty object
    // rather than a bare "Bearer ".
    await users.saveUserData(new UserData({ id: 1, accessToken: '' }));
    expect(await sentAuthorization()).toBeUndefined();

    await users.saveUserData(new UserData({ id: 1, accessToken: 'tok-2' }));
    expect(await ApiConfig.getHeaderToken()).toEqual({ Authorization: 'Bearer tok-2' });
    await users.clearUserData();
    expect(await sentAuthorization()).toBeUndefined();
  });
});
