import zlib from 'node:zlib';

import { makeApp, type TestApp } from '../testing/test_app';

let t: TestApp;
beforeAll(async () => {
  t = await makeApp({ dev: true });
});
afterAll(() => t.close());

const BAD_REQUEST = 'طلب غير صحيح، يرجى التحقق من البيانات';

describe('refusals made by the framework', () => {
  it.each([
    ['a malformed escape in a path', 'GET', '/api/quiz/show/%E0%A4%A', 400, BAD_REQUEST],
    ['a lone percent sign', 'GET', '/%', 400, BAD_REQUEST],
    ['an over-long path segment', 'GET', `/api/page/show/${'a'.repeat(500)}`, 414, 'عنوان الطلب طويل جداً'],
    ['an address past the header limit', 'GET', `/api/${'a'.repeat(20_000)}`, 431, 'ترويسات الطلب كبيرة جداً'],
  ])('answer %s in the usual JSON shape', async (_case, method, url, status, message) => {
    const answer = await t.request(method, url);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.json).toEqual({ message });
  });

  it('answers a body of another type and an oversized body in the usual JSON shape', async () => {
    const xml = await t.request('POST', '/api/user/login', {
      body: '<email/>',
      headers: { 'content-type': 'application/xml' },
    });
    expect([xml.status, xml.json]).toEqual([
      415,
      { message: 'نوع محتوى الطلب غير مدعوم، يرجى إرسال البيانات بصيغة JSON' },
    ]);
    const huge = await t.request('POST', '/api/user/login', { body: { email: 'x'.repeat(2_000_000) } });
    expect([huge.status, huge.json]).toEqual([413, { message: 'حجم الطلب كبير جداً' }]);
  });
});

describe('query parameters', () => {
  it.each(['/dev/outbox?email=a@b.co&email=c@d.co', '/api/major/index?university_id=1&university_id=2'])(
    'given twice are refused with 400 (%s)',
    async (url) => {
      const answer = await t.request('GET', url);
      expect(answer.status).toBe(400);
      expect(answer.json.message).toBe('طلب غير صحيح: لا يجوز تكرار المعامل نفسه في عنوان الطلب');
    },
  );
});

describe('every answer', () => {
  it.each(['/api/university/index', '/api/nothing', '/home', '/%'])(
    'forbids type sniffing (%s)',
    async (url) => {
      expect((await t.request('GET', url)).headers['x-content-type-options']).toBe('nosniff');
    },
  );
});

describe('JSON answers', () => {
  const topics = '/api/topic/index';
  let plain: string;
  beforeAll(async () => {
    plain = (await t.request('GET', topics, { headers: { 'accept-encoding': 'identity' } })).raw.toString();
    expect(plain.length).toBeGreaterThan(2_000);
  });

  it.each([
    ['br', 'br', zlib.brotliDecompressSync],
    ['gzip, deflate', 'gzip', zlib.gunzipSync],
    ['gzip;q=0.5, br;q=0.9', 'br', zlib.brotliDecompressSync],
    ['br;q=0, gzip', 'gzip', zlib.gunzipSync],
    ['*', 'br', zlib.brotliDecompressSync],
  ])('are compressed for Accept-Encoding "%s"', async (accept, encoding, decode) => {
    const answer = await t.request('GET', topics, { headers: { 'accept-encoding': accept } });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(answer.raw.length).toBeLessThan(plain.length / 2);
    expect(decode(answer.raw).toString()).toBe(plain);
  });

  it.each(['identity', 'br;q=0, gzip;q=0', ''])(
    'are sent as they are for Accept-Encoding "%s"',
    async (accept) => {
      const answer = await t.request('GET', topics, { headers: { 'accept-encoding': accept } });
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(answer.raw.toString()).toBe(plain);
    },
  );
});
