import { makeApp, PHONE, type Answer, type TestApp } from './test_app';

export const MINUTE = 60_000;
export const EMAIL = 'sara@example.com';
/** The client the owner registers and verifies from. */
export const OWNER = '127.0.0.1';
/** Where the server's clock stands at the start of every test. */
export const START = Date.UTC(2025, 2, 1, 9, 0, 0);

/** How a request is sent: from which loopback client, with which token and headers. */
export interface Via {
  from?: string;
  token?: string;
  headers?: Record<string, string>;
}

export interface VerifyOptions {
  email?: string;
  device?: object;
  from?: string;
}

/** A test app that is a fresh development server in each test, over a clock the test moves. */
export interface AccountSuite extends TestApp {
  /** The server's clock; a test sets or advances it. */
  clock: number;
  post(url: string, body?: object, via?: Via): Promise<Answer>;
  get(url: string, via?: Via): Promise<Answer>;
  /** Verifies a code for the address (by default `EMAIL` from `PHONE`), as the code screen does. */
  verify(otp: string, options?: VerifyOptions): Promise<Answer>;
}

/**
 * The set-up the account suites share: call it at the top of a suite file, and every test gets a
 * development server of its own over a throw-away database, closed after it, with the clock at
 * `START`.
 */
export function accountSuite(): AccountSuite {
  let app: TestApp | undefined;
  const current = (): TestApp => {
    if (!app) throw new Error('the account suite has a server only while a test runs');
    return app;
  };
  const send = (method: string, url: string, body: object | undefined, via: Via = {}) =>
    current().request(method, url, {
      body,
      token: via.token,
      headers: via.headers,
      localAddress: via.from ?? OWNER,
    });
  const suite: AccountSuite = {
    clock: START,
    get context() {
      return current().context;
    },
    get base() {
      return current().base;
    },
    codes: (email) => current().codes(email),
    request: (method, url, options) => current().request(method, url, options),
    close: () => current().close(),
    post: (url, body, via) => send('POST', url, body, via),
    get: (url, via) => send('GET', url, undefined, via),
    verify: (otp, { email = EMAIL, device = PHONE, from } = {}) =>
      send('POST', '/api/user/verify-email-otp', { email, otp, FCM_token: '', device }, { from }),
  };
  beforeEach(async () => {
    suite.clock = START;
    app = await makeApp({ dev: true, now: () => suite.clock });
  });
  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closing?.close();
  });
  return suite;
}
