import { accountSuite, EMAIL, MINUTE, OWNER, START } from '../testing/account_suite';
import {
  lastCode,
  makeApp,
  OTHER_PHONE,
  PHONE,
  registration,
  signUp,
  type TestApp,
} from '../testing/test_app';
import { clientKey } from '../http/client_key';

const t = accountSuite();
const { post, verify } = t;
const login = (device: object, from = OWNER, fcm = '-') =>
  post('/api/user/login', { email: EMAIL, FCM_token: fcm, device }, { from });
const wrongFor = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');
const statuses = async (count: number, request: (i: number) => Promise<{ status: number }>) => {
  const seen: number[] = [];
  for (let i = 0; i < count; i++) seen.push((await request(i)).status);
  return seen;
};

describe('guessing a device id', () => {
  it('is refused per client after ten wrong ids, and a right id from that client tells nothing', async () => {
    await signUp(t, EMAIL);
    const guesses = await statuses(30, (i) => login({ ...PHONE, device_id: `GUESS.${i}` }, '127.0.0.2'));
    expect(guesses).toEqual([...Array(10).fill(403), ...Array(20).fill(429)]);
    expect((await login(PHONE, '127.0.0.2')).status).toBe(429);
    // The owner's own network is untouched.
    expect((await login(PHONE)).status).toBe(200);
  });

  it('from many clients is refused per address, while the client the owner verified from goes on', async () => {
    await signUp(t, EMAIL);
    const spread = await statuses(14, (i) =>
      login({ ...PHONE, device_id: `SPREAD.${i}` }, `127.0.1.${i + 1}`),
    );
    expect(spread).toEqual([...Array(10).fill(403), ...Array(4).fill(429)]);
    expect((await login(PHONE, '127.0.2.1')).status).toBe(429);
    expect((await login(PHONE)).status).toBe(200);
    expect((await verify(lastCode(t, EMAIL))).status).toBe(200);
  });
});

describe('sign-in requests with the right device from elsewhere', () => {
  it('run out on their own budget and never lock the owner out', async () => {
    await signUp(t, EMAIL);
    const elsewhere = await statuses(12, () => login(PHONE, '127.0.0.2'));
    expect(elsewhere).toEqual([...Array(10).fill(200), 429, 429]);
    expect((await login(PHONE)).status).toBe(200);
    expect((await verify(lastCode(t, EMAIL))).status).toBe(200);
  });

  it('leave the push token alone until a code is verified, and a stranger’s never reaches it', async () => {
    await signUp(t, EMAIL);
    const pushToken = () => t.context.db.prepare('SELECT fcm_token FROM users').pluck().get();
    expect((await login(PHONE, OWNER, 'owner-token')).status).toBe(200);
    expect(pushToken()).toBeNull();
    expect((await verify(lastCode(t, EMAIL))).status).toBe(200);
    expect(pushToken()).toBe('owner-token');

    expect((await login(PHONE, '127.0.0.2', 'stranger-token')).status).toBe(200);
    expect(pushToken()).toBe('owner-token');
    // Even the owner typing the code the stranger had mailed keeps the owner's token.
    expect((await verify(lastCode(t, EMAIL))).status).toBe(200);
    expect(pushToken()).toBe('owner-token');
  });
});

describe('wrong codes from elsewhere', () => {
  it('never use up the owner’s code, and stop at the address’s budget for strangers', async () => {
    await signUp(t, EMAIL);
    await login(PHONE);
    const owners = lastCode(t, EMAIL);
    const guesses = await statuses(12, () => verify(wrongFor(owners), { from: '127.0.0.2' }));
    expect(guesses).toEqual([...Array(9).fill(422), ...Array(3).fill(429)]);
    expect((await verify(owners, { from: '127.0.0.3' })).status).toBe(429);
    expect((await verify(owners)).status).toBe(200);
  });

  it('are limited per client across addresses', async () => {
    const emails = Array.from({ length: 5 }, (_, i) => `s${i}@example.com`);
    for (const email of emails)
      await post('/api/user/register', registration(email, OTHER_PHONE), { from: '127.0.0.9' });
    const wrong = emails.map((email) => wrongFor(lastCode(t, email)));
    const seen = await statuses(25, (i) =>
      verify(wrong[i % 5], { from: '127.0.0.2', device: OTHER_PHONE, email: emails[i % 5] }),
    );
    expect(seen).toEqual([...Array(19).fill(422), ...Array(6).fill(429)]);
  });
});

describe('a registration waiting for its code', () => {
  it('keeps its own details and code when the same device id registers it again from elsewhere', async () => {
    await post('/api/user/register', registration(EMAIL));
    const owners = lastCode(t, EMAIL);
    const copy = {
      ...registration(EMAIL),
      full_name: 'منتحل الشخصية',
      phone_number: '+963 999 999 999',
      university_id: '2',
      major_id: '4',
    };
    expect((await post('/api/user/register', copy, { from: '127.0.0.2' })).status).toBe(200);

    const verified = await verify(owners);
    expect(verified.status).toBe(200);
    expect(verified.json.data).toMatchObject({
      full_name: 'سارة الأحمد',
      phone_number: '+963 912 345 678',
      university: { id: 1 },
    });
    // Whoever proves the address first owns it; the other registration is gone with it.
    expect(t.context.db.prepare('SELECT COUNT(*) FROM pending_registrations').pluck().get()).toBe(0);
  });

  it('cannot hold the address past its first code’s lifetime by registering again and again', async () => {
    const held = [];
    for (let minute = 0; minute <= 76; minute += 9.5) {
      t.clock = START + minute * MINUTE;
      await post('/api/user/register', registration(EMAIL, OTHER_PHONE), { from: '127.0.0.2' });
      await post('/api/user/send-email-otp', { email: EMAIL, type: 'register' }, { from: '127.0.0.2' });
      held.push((await post('/api/user/register', registration(EMAIL), { from: OWNER })).status);
    }
    expect(held[0]).toBe(409);
    expect(held.slice(2).every((s) => s === 200)).toBe(true);
    expect((await verify(lastCode(t, EMAIL))).status).toBe(200);
    expect(
      (await t.request('POST', '/api/user/register', { body: registration(EMAIL, OTHER_PHONE) })).status,
    ).toBe(409);
  });
});

describe('budgets that cannot be walked around', () => {
  it('believe X-Forwarded-For only from a configured proxy', async () => {
    const rotate = (app: TestApp) =>
      statuses(35, (i) =>
        app.request('POST', '/api/user/register', {
          body: registration(`x${i}@example.com`),
          headers: { 'x-forwarded-for': `203.0.113.${i + 1}` },
        }),
      );
    const direct = await rotate(t);
    expect(direct.filter((s) => s === 200)).toHaveLength(30);

    const proxied = await makeApp({ dev: true, trustProxy: 'loopback' });
    try {
      expect((await rotate(proxied)).every((s) => s === 200)).toBe(true);
      // Behind the proxy an IPv6 subscriber is one client however it walks its /64.
      const v6 = await statuses(31, (i) =>
        proxied.request('POST', '/api/user/register', {
          body: registration(`v6-${i}@example.com`),
          headers: { 'x-forwarded-for': `2001:db8:5:7::${(i + 1).toString(16)}` },
        }),
      );
      expect(v6).toEqual([...Array(30).fill(200), 429]);
    } finally {
      await proxied.close();
    }
  });

  it('count a device’s resends of its own registrations against its client', async () => {
    const emails = Array.from({ length: 10 }, (_, i) => `own${i}@example.com`);
    for (const email of emails)
      expect((await post('/api/user/register', registration(email))).status).toBe(200);
    const resends = await statuses(90, (i) =>
      post('/api/user/send-email-otp', { email: emails[i % 10], type: 'register' }),
    );
    expect(resends.filter((s) => s === 200)).toHaveLength(80);
    expect(resends.slice(80)).toEqual(Array(10).fill(429));
  });

  it.each([
    ['2001:db8:5:7::1', '2001:db8:5:7::/64'],
    ['2001:db8:5:7:ffff:1:2:3', '2001:db8:5:7::/64'],
    ['2001:DB8::1', '2001:db8:0:0::/64'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['192.0.2.7', '192.0.2.7'],
    ['::1', '0:0:0:0::/64'],
  ])('key the client %s as %s', (ip, key) => {
    expect(clientKey(ip)).toBe(key);
  });
});

describe('sessions', () => {
  it('end on the device’s next verification, and all at once on signing out everywhere', async () => {
    const first = await signUp(t, EMAIL);
    const read = (token: string) => t.request('GET', '/api/notification/index', { token });
    expect((await read(first)).status).toBe(200);
    await login(PHONE);
    const second = (await verify(lastCode(t, EMAIL))).json.data.access_token as string;
    expect((await read(first)).status).toBe(401);
    expect((await read(second)).status).toBe(200);

    expect((await t.request('POST', '/api/user/logout-all')).status).toBe(401);
    const everywhere = await t.request('POST', '/api/user/logout-all', { token: second });
    expect(everywhere.status).toBe(200);
    expect(everywhere.json.data.original.message).toBe('تم تسجيل الخروج من جميع الجلسات');
    expect((await read(second)).status).toBe(401);
  });
});
