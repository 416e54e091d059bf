import { sha256 } from '../auth/tokens';
import { accountSuite, EMAIL, MINUTE } from '../testing/account_suite';
import { lastCode, OTHER_PHONE, PHONE, registration, signUp } from '../testing/test_app';

const t = accountSuite();
const { post, get, verify } = t;

describe('registration and sign-in by e-mail code', () => {
  it('registers, verifies the mailed code, serves protected reads and revokes the token at sign-out', async () => {
    const registered = await post('/api/user/register', registration('  Sara@Example.COM '));
    expect(registered.status).toBe(200);
    expect(typeof registered.json.data.message).toBe('string');

    const outbox = await get(`/dev/outbox?email=${encodeURIComponent(EMAIL)}`);
    expect(outbox.json.data).toEqual([
      {
        email: EMAIL,
        code: expect.stringMatching(/^\d{4}$/),
        type: 'register',
        sentAt: new Date(t.clock).toISOString(),
      },
    ]);

    const verified = await verify(outbox.json.data[0].code);
    expect(verified.status).toBe(200);
    const user = verified.json.data;
    expect(user).toEqual({
      id: expect.any(Number),
      full_name: 'سارة الأحمد',
      email: EMAIL,
      phone_number: '+963 912 345 678',
      university: { id: 1, name: 'جامعة دمشق' },
      major: { id: 1, name: 'الهندسة المعلوماتية', university_id: 1 },
      FCM_token: null,
      access_token: expect.stringMatching(/^[\w-]{43}$/),
    });
    const token: string = user.access_token;

    // Only digests are at rest.
    const stored = t.context.db.prepare('SELECT token_hash FROM access_tokens').all() as {
      token_hash: string;
    }[];
    expect(stored).toEqual([{ token_hash: sha256(token) }]);
    const codes = t.context.db.prepare('SELECT code_hash FROM otp_codes').all() as { code_hash: string }[];
    expect(codes.map((c) => c.code_hash)).not.toContain(outbox.json.data[0].code);

    expect((await get('/api/quiz/show/1', { token })).status).toBe(200);
    const anonymous = await get('/api/quiz/show/1');
    expect(anonymous.status).toBe(401);
    expect(anonymous.json.message).toMatch(/[\u0600-\u06ff]/);

    // The app sends its JSON content type even on the bodiless sign-out.
    const signedOut = await post('/api/user/logout', undefined, { token });
    expect(signedOut.status).toBe(200);
    expect(signedOut.json.data.original.message).toBe('تم تسجيل الخروج بنجاح');
    expect((await get('/api/quiz/show/1', { token })).status).toBe(401);
    expect((await get('/api/notification/index', { token })).status).toBe(401);
  });

  it('signs in again from the bound device with a login code and a fresh token', async () => {
    const first = await signUp(t, EMAIL);
    await post('/api/user/logout', undefined, { token: first });

    const login = await post('/api/user/login', { email: EMAIL, FCM_token: 'fcm-123', device: PHONE });
    expect(login.status).toBe(200);
    expect(t.context.outbox?.outbox(EMAIL).map((m) => m.type)).toEqual(['register', 'login']);
    const verified = await verify(lastCode(t, EMAIL));
    expect(verified.json.data.FCM_token).toBe('fcm-123');
    const second: string = verified.json.data.access_token;
    expect(second).not.toBe(first);
    expect((await get('/api/topic/show-grouped/1', { token: second })).status).toBe(200);
  });

  it('answers 401 once tokens expire, by age or through the development switch, and still signs out', async () => {
    const token = await signUp(t, EMAIL);
    t.clock += 29 * 24 * 60 * MINUTE;
    expect((await get('/api/notification/index', { token })).status).toBe(200);
    t.clock += 2 * 24 * 60 * MINUTE;
    expect((await get('/api/notification/index', { token })).status).toBe(401);

    const fresh = await signUp(t, 'omar@example.com');
    expect((await post('/dev/expire-tokens')).json.data.expired).toBe(1);
    expect((await get('/api/quiz/show/1', { token: fresh })).status).toBe(401);
    // The session-expired screen signs out with exactly such a token.
    expect((await post('/api/user/logout', undefined, { token: fresh })).status).toBe(200);
    expect((await post('/api/user/logout')).status).toBe(200);
  });

  it('deletes the signed-in account with its tokens and codes, so that the address can register again', async () => {
    const token = await signUp(t, EMAIL);
    const other = await signUp(t, 'omar@example.com', OTHER_PHONE);
    expect((await post('/api/user/delete-account')).status).toBe(401);
    expect((await post('/api/user/delete-account', undefined, { token: 'not-a-token' })).status).toBe(401);

    const deleted = await post('/api/user/delete-account', undefined, { token });
    expect(deleted.status).toBe(200);
    expect(deleted.json.data.original.message).toBe('تم حذف الحساب');
    expect((await get('/api/notification/index', { token })).status).toBe(401);
    expect(t.context.db.prepare('SELECT COUNT(*) AS n FROM users WHERE email = ?').get(EMAIL)).toEqual({
      n: 0,
    });
    expect(t.context.db.prepare('SELECT COUNT(*) AS n FROM otp_codes WHERE email = ?').get(EMAIL)).toEqual({
      n: 0,
    });
    expect((await get(`/dev/outbox?email=${encodeURIComponent(EMAIL)}`)).json.data).toEqual([]);
    // The clients it was known by and what the budgets counted for it go too;
    // the other student's stay.
    const left = (table: string, where: string) =>
      t.context.db.prepare(`SELECT COUNT(*) FROM ${table} WHERE ${where}`).pluck().get(EMAIL, EMAIL);
    expect(t.context.db.prepare('SELECT COUNT(*) FROM user_clients').pluck().get()).toBe(1);
    expect(left('throttle_events', 'key = ? OR detail = ?')).toBe(0);

    // Another device may now take the address; the other student is untouched.
    expect((await post('/api/user/register', registration(EMAIL, OTHER_PHONE))).status).toBe(200);
    expect((await get('/api/notification/index', { token: other })).status).toBe(200);
  });
});

describe('codes', () => {
  beforeEach(async () => {
    await post('/api/user/register', registration(EMAIL));
  });

  it('counts wrong attempts down and locks the code after the fifth, until a new code is sent', async () => {
    const code = lastCode(t, EMAIL);
    const wrong = code === '0000' ? '1111' : '0000';
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push(await verify(wrong));
    expect(answers.map((a) => a.status)).toEqual([422, 422, 422, 422, 429]);
    expect(answers[0].json.message).toBe('رمز التحقق غير صحيح، تبقّت 4 محاولات');
    expect(answers[2].json.message).toBe('رمز التحقق غير صحيح، تبقّت محاولتان');
    expect(answers[3].json.message).toBe('رمز التحقق غير صحيح، تبقّت محاولة واحدة');

    const locked = await verify(code);
    expect(locked.status).toBe(429);
    expect(locked.json.message).toBe('تجاوزت عدد المحاولات المسموح بها، يرجى طلب رمز جديد');

    expect((await post('/api/user/send-email-otp', { email: EMAIL, type: 'register' })).status).toBe(200);
    expect((await verify(lastCode(t, EMAIL))).status).toBe(200);
  });

  it('refuses an expired code, and an older code once a newer one was sent', async () => {
    const old = lastCode(t, EMAIL);
    t.clock += 10 * MINUTE;
    const expired = await verify(old);
    expect(expired.status).toBe(422);
    expect(expired.json.message).toBe('انتهت صلاحية رمز التحقق، يرجى طلب رمز جديد');

    await post('/api/user/send-email-otp', { email: EMAIL, type: 'register' });
    const current = lastCode(t, EMAIL);
    if (current !== old) expect((await verify(old)).status).toBe(422);
    expect((await verify(current)).status).toBe(200);
    const reused = await verify(current);
    expect(reused.status).toBe(422);
    expect(reused.json.message).toMatch(/رمز جديد/);
  });

  it('stops mailing after ten codes an hour for one address', async () => {
    for (let i = 0; i < 9; i++) {
      expect((await post('/api/user/send-email-otp', { email: EMAIL, type: 'register' })).status).toBe(200);
    }
    const refused = await post('/api/user/send-email-otp', { email: EMAIL, type: 'register' });
    expect(refused.status).toBe(429);
    t.clock += 61 * MINUTE;
    expect((await post('/api/user/send-email-otp', { email: EMAIL, type: 'login' })).status).toBe(200);
  });
});

describe('device binding', () => {
  it('refuses sign-in and verification from another device without using up the code', async () => {
    await signUp(t, EMAIL);
    const elsewhere = await post('/api/user/login', {
      email: EMAIL,
      FCM_token: '-',
      device: OTHER_PHONE,
    });
    expect(elsewhere.status).toBe(403);
    expect(elsewhere.json.message).toMatch(/مرتبط بجهاز آخر/);
    expect(t.codes(EMAIL)).toHaveLength(1);

    await post('/api/user/login', { email: EMAIL, FCM_token: '-', device: PHONE });
    const code = lastCode(t, EMAIL);
    for (let i = 0; i < 6; i++) expect((await verify(code, { device: OTHER_PHONE })).status).toBe(403);
    expect((await verify(code, { device: PHONE })).status).toBe(200);
  });
});

const HIDDEN_IN_EMAIL = 'البريد الإلكتروني يحتوي على رموز غير مرئية أو غير مسموح بها';
const HIDDEN_IN_NAME = 'الاسم يحتوي على رموز غير مرئية أو غير مسموح بها';
const PILED_MARKS = 'الاسم يحتوي على علامات تشكيل كثيرة أو في غير موضعها';

describe('request checks', () => {
  it.each([
    ['a short name', { full_name: ' سا ' }, 'يجب أن يكون الاسم 3 أحرف أو أكثر'],
    ['a malformed e-mail', { email: 'sara@example' }, 'البريد الإلكتروني غير صالح'],
    ['a short phone number', { phone_number: '09-123' }, 'رقم الهاتف قصير جداً'],
    ['no university', { university_id: '' }, 'يرجى اختيار الجامعة'],
    ['a major of another university', { university_id: '2' }, 'التخصص المختار لا يتبع الجامعة المختارة'],
    ['an unknown major', { major_id: '999' }, 'التخصص المختار غير موجود'],
    ['no device', { device: undefined }, 'بيانات الجهاز مفقودة'],
    ['an empty device id', { device: { ...PHONE, device_id: ' ' } }, 'معرّف الجهاز مفقود'],
    ['a NUL in the e-mail', { email: 'sara\u0000@example.com' }, HIDDEN_IN_EMAIL],
    ['a right-to-left override in the e-mail', { email: 'sara\u202e@example.com' }, HIDDEN_IN_EMAIL],
    ['a zero-width space in the e-mail', { email: 'sa\u200bra@example.com' }, HIDDEN_IN_EMAIL],
    ['a name of NULs', { full_name: '\u0000\u0000\u0000\u0000' }, HIDDEN_IN_NAME],
    ['a name of direction overrides', { full_name: '\u202e\u202d\u202e\u202d' }, HIDDEN_IN_NAME],
    ['an override inside a name', { full_name: 'سارة \u202eالأحمد' }, HIDDEN_IN_NAME],
    ['a name of invisible characters', { full_name: '\u200b\u2060\ufeff\u200b' }, HIDDEN_IN_NAME],
    ['a name of joiners only', { full_name: '\u200c\u200d\u200c\u200d' }, 'يجب أن يكون الاسم 3 أحرف أو أكثر'],
    ['a name of Hangul fillers', { full_name: '\u3164\u3164\u3164\u3164' }, HIDDEN_IN_NAME],
    ['a name of halfwidth fillers', { full_name: '\uffa0\uffa0\uffa0' }, HIDDEN_IN_NAME],
    ['a name of choseong fillers', { full_name: '\u115f\u115f\u115f' }, HIDDEN_IN_NAME],
    ['a name of blank braille', { full_name: '\u2800\u2800\u2800' }, HIDDEN_IN_NAME],
    ['a grapheme joiner in a name', { full_name: 'سا\u034fرة' }, HIDDEN_IN_NAME],
    ['a name that starts with a joiner', { full_name: '\u200dسارة' }, HIDDEN_IN_NAME],
    ['ten shaddas on one letter', { full_name: `س${'\u0651'.repeat(10)}ارة` }, PILED_MARKS],
    ['a mark on nothing', { full_name: '\u064b سارة' }, PILED_MARKS],
    ['a name of tatweels', { full_name: '\u0640\u0640\u0640\u0640' }, 'يجب أن يكون الاسم 3 أحرف أو أكثر'],
    ['a name of ideographic spaces', { full_name: '\u3000\u3000\u3000' }, 'يجب أن يكون الاسم 3 أحرف أو أكثر'],
    [
      'letters in the phone number',
      { phone_number: '+963 9l2 345 678' },
      'رقم الهاتف يجب أن يحتوي على أرقام فقط',
    ],
    [
      'a word for a phone number',
      { phone_number: 'call me maybe please' },
      'رقم الهاتف يجب أن يحتوي على أرقام فقط',
    ],
  ])('refuses a registration with %s', async (_case, change, message) => {
    const answer = await post('/api/user/register', { ...registration(EMAIL), ...change });
    expect(answer.status).toBe(422);
    expect(answer.json.message).toBe(message);
    expect(t.context.outbox?.outbox()).toEqual([]);
  });

  it.each([
    ['a name with its vowel marks', 'مُحَمَّد عَلِيّ', 'مُحَمَّد عَلِيّ'],
    ['a joiner between letters', 'عبد\u200cالله', 'عبد\u200cالله'],
    ['wide spaces between words', 'سارة\u3000\u00a0الأحمد', 'سارة الأحمد'],
  ])('takes %s', async (_case, name, kept) => {
    expect((await post('/api/user/register', { ...registration(EMAIL), full_name: name })).status).toBe(200);
    expect(t.context.db.prepare('SELECT full_name FROM pending_registrations').pluck().get()).toBe(kept);
  });

  it('takes Arabic-Indic digits in a phone number and keeps them as digits', async () => {
    const answer = await post('/api/user/register', {
      ...registration(EMAIL),
      full_name: 'عبد\u200cالله',
      phone_number: '+٩٦٣ ٩١٢ ٣٤٥ ۶۷۸',
    });
    expect(answer.status).toBe(200);
    expect(t.context.db.prepare('SELECT full_name, phone_number FROM pending_registrations').get()).toEqual({
      full_name: 'عبد\u200cالله',
      phone_number: '+963 912 345 678',
    });
  });

  it.each([
    ['/api/user/login', { email: 'sara\u202e@example.com', device: PHONE }],
    ['/api/user/send-email-otp', { email: 'sara\u0000@example.com', type: 'login' }],
    ['/api/user/verify-email-otp', { email: 'sa\u200bra@example.com', otp: '1234', device: PHONE }],
  ])('checks the e-mail the same way at %s', async (url, body) => {
    const answer = await post(url, body);
    expect([answer.status, answer.json.message]).toEqual([422, HIDDEN_IN_EMAIL]);
  });

  it('refuses a second registration of a confirmed address and sign-in of an unknown one', async () => {
    await signUp(t, EMAIL);
    const again = await post('/api/user/register', registration(EMAIL));
    expect(again.status).toBe(409);
    expect(again.json.message).toMatch(/مسجل مسبقاً/);
    const unknown = await post('/api/user/login', { email: 'nobody@example.com', device: PHONE });
    expect(unknown.status).toBe(404);
    expect(unknown.json.message).toBe('لا يوجد حساب مسجل بهذا البريد الإلكتروني');
  });

  it('answers malformed JSON with 400 and a message', async () => {
    const answer = await t.request('POST', '/api/user/login', { body: '{"email": ' });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toBe('طلب غير صحيح، يرجى التحقق من البيانات');
  });
});
