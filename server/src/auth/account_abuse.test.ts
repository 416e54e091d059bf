import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { accountSuite, EMAIL, MINUTE, OWNER } from '../testing/account_suite';
import { lastCode, makeApp, OTHER_PHONE, PHONE, registration, signUp } from '../testing/test_app';

const t = accountSuite();
const { post, verify } = t;
const resend = (from: string, email = EMAIL) =>
  post('/api/user/send-email-otp', { email, type: 'register' }, { from });

/** The details the address would get: its newest registration still waiting for a code. */
function userRow(email = EMAIL) {
  return t.context.db
    .prepare(
      'SELECT full_name, phone_number, device_id FROM pending_registrations WHERE email = ? ORDER BY id DESC',
    )
    .get(email);
}

describe('code requests from elsewhere', () => {
  it('neither cancel the owner’s pending code nor spend the owner’s budget', async () => {
    await post('/api/user/register', registration(EMAIL));
    const owners = lastCode(t, EMAIL);

    const flood = [];
    for (let i = 0; i < 12; i++) flood.push((await resend('127.0.0.2')).status);
    expect(flood).toEqual([...Array(10).fill(200), 429, 429]);

    expect((await verify(owners)).status).toBe(200);
    // The code screen's resend from the owner's own network is still served.
    expect((await resend(OWNER)).status).toBe(200);
  });

  it('never stop the owner’s own device from signing in', async () => {
    await signUp(t, EMAIL);
    for (let i = 0; i < 11; i++)
      await post('/api/user/send-email-otp', { email: EMAIL, type: 'login' }, { from: '127.0.0.3' });
    const login = await post('/api/user/login', { email: EMAIL, FCM_token: '-', device: PHONE });
    expect(login.status).toBe(200);
    expect((await verify(lastCode(t, EMAIL))).status).toBe(200);
  });

  it('are limited per client across addresses, without holding back other clients', async () => {
    const statuses = [];
    for (let i = 0; i < 31; i++) {
      statuses.push(
        (await post('/api/user/register', registration(`s${i}@example.com`), { from: '127.0.0.4' })).status,
      );
    }
    expect(statuses.slice(0, 30).every((s) => s === 200)).toBe(true);
    expect(statuses[30]).toBe(429);
    expect(
      (await post('/api/user/register', registration('late@example.com'), { from: '127.0.0.5' })).status,
    ).toBe(200);
    t.clock += 61 * MINUTE;
    expect(
      (await post('/api/user/register', registration('later@example.com'), { from: '127.0.0.4' })).status,
    ).toBe(200);
  });
});

describe('an unverified registration', () => {
  it('is not taken over by another device while its code is valid', async () => {
    await post('/api/user/register', registration(EMAIL));
    const owners = lastCode(t, EMAIL);
    const hijack = await post(
      '/api/user/register',
      { ...registration(EMAIL, OTHER_PHONE), full_name: 'منتحل الشخصية' },
      { from: '127.0.0.2' },
    );
    expect(hijack.status).toBe(409);
    expect(hijack.json.message).toMatch(/قيد التسجيل من جهاز آخر/);
    expect(userRow()).toMatchObject({ full_name: 'سارة الأحمد', device_id: PHONE.device_id });
    expect(t.codes(EMAIL)).toHaveLength(1);

    const verified = await verify(owners);
    expect(verified.status).toBe(200);
    expect(verified.json.data.full_name).toBe('سارة الأحمد');
  });

  it('passes to another device once the owner’s code has expired', async () => {
    await post('/api/user/register', registration(EMAIL));
    t.clock += 10 * MINUTE;
    const taken = await post('/api/user/register', registration(EMAIL, OTHER_PHONE), { from: '127.0.0.2' });
    expect(taken.status).toBe(200);
    expect(userRow()).toMatchObject({ device_id: OTHER_PHONE.device_id });
    const newOwners = lastCode(t, EMAIL);
    // The first device's network is no longer the owner's: its resend leaves the new code alone.
    expect((await resend(OWNER)).status).toBe(200);
    expect((await verify(newOwners, { device: OTHER_PHONE })).status).toBe(200);
  });

  it('keeps its name and number when a registration is refused for too many codes', async () => {
    for (let i = 0; i < 10; i++)
      expect((await post('/api/user/register', registration(EMAIL))).status).toBe(200);
    const refused = await post('/api/user/register', {
      ...registration(EMAIL),
      full_name: 'اسم آخر تماماً',
      phone_number: '+963 933 000 111',
    });
    expect(refused.status).toBe(429);
    expect(userRow()).toEqual({
      full_name: 'سارة الأحمد',
      phone_number: '+963 912 345 678',
      device_id: PHONE.device_id,
    });
    expect(t.codes(EMAIL)).toHaveLength(10);
  });
});

describe('verification', () => {
  it('uses the code only together with the token: a failed token write leaves the code usable', async () => {
    await post('/api/user/register', registration(EMAIL));
    const code = lastCode(t, EMAIL);
    t.context.db.exec(
      "CREATE TEMP TRIGGER no_tokens BEFORE INSERT ON access_tokens BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
    );
    expect((await verify(code)).status).toBe(500);
    expect(t.context.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 0 });

    t.context.db.exec('DROP TRIGGER no_tokens');
    const verified = await verify(code);
    expect(verified.status).toBe(200);
    expect(verified.json.data.access_token).toEqual(expect.any(String));
  });
});

describe('codes at rest without --dev', () => {
  it('are neither kept nor printed; the console says how a code would be delivered', async () => {
    const lines: string[] = [];
    const plain = await makeApp({ dev: false, mailer: undefined, printMail: (line) => lines.push(line) });
    try {
      expect((await plain.request('POST', '/api/user/register', { body: registration(EMAIL) })).status).toBe(
        200,
      );
      expect(plain.context.db.prepare('SELECT COUNT(*) AS n FROM outbox').get()).toEqual({ n: 0 });
      expect(plain.context.db.prepare('SELECT COUNT(*) AS n FROM otp_codes').get()).toEqual({ n: 1 });
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain('s***@example.com');
      expect(lines[0]).toMatch(/would be e-mailed.*--dev/);
      expect(lines[0]).not.toMatch(/\d{4}/);
    } finally {
      await plain.close();
    }
  });

  it('are dropped when a development database is started without --dev', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-outbox-'));
    const dbPath = path.join(dir, 'db.sqlite');
    try {
      const dev = await makeApp({ dev: true, dbPath });
      await dev.request('POST', '/api/user/register', { body: registration(EMAIL) });
      expect(dev.codes(EMAIL)).toHaveLength(1);
      await dev.close();

      const plain = await makeApp({ dev: false, dbPath });
      expect(plain.context.db.prepare('SELECT COUNT(*) AS n FROM outbox').get()).toEqual({ n: 0 });
      await plain.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
