import http from 'node:http';
import path from 'node:path';

import { buildApp, type AppOptions } from '../app';
import type { OtpType } from '../auth/codes';
import type { Mailer } from '../auth/mailer';
import type { ServerContext } from '../context';

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The body decoded as JSON, or undefined when it is not JSON. */
  json: any;
  raw: Buffer;
}

export interface TestApp {
  context: ServerContext;
  /** Codes sent to an address, oldest first: the outbox with --dev, a test mailbox without. */
  codes: (email: string) => string[];
  /** http://127.0.0.1:<port> */
  base: string;
  request: (method: string, url: string, options?: RequestOptions) => Promise<Answer>;
  close: () => Promise<void>;
}

export interface RequestOptions {
  body?: object | string;
  headers?: Record<string, string>;
  token?: string;
  timeoutMs?: number;
  /** The loopback address to connect from (127.0.0.2, …), to act as another client. */
  localAddress?: string;
}

export const PHONE = {
  device_id: 'UP1A.231005.007',
  platform: 'Android 14',
  app_version: '1.0.0 (1)',
  timezone: 'UTC+3',
  device_name: 'husky',
  device_model: 'Pixel 8 Pro',
  os_version: '14',
};

export const OTHER_PHONE = { ...PHONE, device_id: 'TQ3A.230901.001', device_model: 'Pixel 6' };

/** Real HTTP against the base address; the app's default JSON headers go with every request. */
export function httpRequest(
  base: string,
  method: string,
  url: string,
  options: RequestOptions = {},
): Promise<Answer> {
  const body = typeof options.body === 'string' ? options.body : options.body && JSON.stringify(options.body);
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    accept: 'application/json',
    ...(body === undefined ? {} : { 'content-length': String(Buffer.byteLength(body)) }),
    ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    ...options.headers,
  };
  return new Promise((resolve, reject) => {
    const requestOptions = {
      method,
      headers,
      timeout: options.timeoutMs,
      localAddress: options.localAddress,
    };
    const req = http.request(base + url, requestOptions, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        let json: unknown;
        try {
          json = raw.length ? JSON.parse(raw.toString('utf8')) : undefined;
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, json, raw });
      });
      res.on('error', reject);
    });
    req.on('timeout', () => req.destroy(new Error('client timeout')));
    req.on('error', reject);
    req.end(body);
  });
}

/** What a mail service would have received. */
export class TestMailbox implements Mailer {
  readonly sent: { address: string; code: string; type: OtpType }[] = [];

  sendCode(address: string, code: string, type: OtpType): void {
    this.sent.push({ address, code, type });
  }
}

/** A listening app over a throw-away database, with no web export and a silent mail line. */
export async function makeApp(options: AppOptions = {}): Promise<TestApp> {
  // Without --dev codes are kept nowhere, so the tests read them from a mailbox of their own,
  // unless a test asks for the server's own choice by passing `mailer` (even as undefined).
  const mailbox = options.dev || 'mailer' in options ? undefined : new TestMailbox();
  const { app, context } = await buildApp({
    dbPath: ':memory:',
    webDir: path.join(__dirname, 'no-such-export'),
    logLevel: 'silent',
    printMail: () => {},
    mailer: mailbox,
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('not listening');
  const base = `http://127.0.0.1:${address.port}`;
  const codes = (email: string) =>
    context.outbox
      ? context.outbox.outbox(email).map((m) => m.code)
      : (mailbox?.sent ?? []).filter((m) => m.address === email).map((m) => m.code);
  return {
    context,
    codes,
    base,
    request: (method, url, requestOptions) => httpRequest(base, method, url, requestOptions),
    close: () => app.close(),
  };
}

export function registration(email: string, device = PHONE) {
  return {
    full_name: 'سارة الأحمد',
    phone_number: '+963 912 345 678',
    university_id: '1',
    major_id: '1',
    email,
    FCM_token: '-',
    device,
  };
}

/** The newest code mailed to the address. */
export function lastCode(t: TestApp, email: string): string {
  const code = t.codes(email).at(-1);
  if (!code) throw new Error('no code was mailed');
  return code;
}

export async function signUp(t: TestApp, email: string, device = PHONE): Promise<string> {
  const registered = await t.request('POST', '/api/user/register', { body: registration(email, device) });
  if (registered.status !== 200) throw new Error(`registration failed: ${registered.json?.message}`);
  const verified = await t.request('POST', '/api/user/verify-email-otp', {
    body: { email, otp: lastCode(t, email), FCM_token: '', device },
  });
  if (verified.status !== 200) throw new Error(`verification failed: ${verified.json?.message}`);
  return verified.json.data.access_token;
}
