import http from 'node:http';
import path from 'node:path';

import { buildApp, type AppOptions } from '../app';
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
    const req = http.request(base + url, { method, headers, timeout: options.timeoutMs }, (res) => {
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

/** A listening app over a throw-away database, with no web export and a silent mail line. */
export async function makeApp(options: AppOptions = {}): Promise<TestApp> {
  const { app, context } = await buildApp({
    dbPath: ':memory:',
    webDir: path.join(__dirname, 'no-such-export'),
    logLevel: 'silent',
    printMail: () => {},
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('not listening');
  const base = `http://127.0.0.1:${address.port}`;
  return {
    context,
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

/** The newest code mailed to the address, read from the outbox as a developer would. */
export function lastCode(t: TestApp, email: string): string {
  const mails = t.context.mail.outbox(email);
  const code = mails[mails.length - 1]?.code;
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
