/*
 * Checks where picture addresses point and who may load them. The first test runs a whole app with
 * a configured origin and follows an image address from the topic list to the stored picture; the
 * tests after it call defaultPublicOrigin and parsePublicOrigin directly. That first test starts
 * and closes its own app, so it shares no state with the others.
 */
import { makeApp } from '../testing/test_app';
import { defaultPublicOrigin, parsePublicOrigin } from './origin';

describe('picture addresses', () => {
  it('are built on the configured origin whatever Host the request names, and any page may fetch them', async () => {
    // The configured value ends in a slash, while the pattern below expects a single slash before
    // "api", so the slash has to be dropped before the path is added.
    const t = await makeApp({ publicOrigin: 'http://192.168.1.20:8787/' });
    try {
      const groups = await t.request('GET', '/api/topic/index', {
        headers: { host: 'attacker.test', 'x-forwarded-proto': 'https' },
      });
      const image: string = groups.json.data[0].tag.image;
      expect(image).toMatch(/^http:\/\/192\.168\.1\.20:8787\/api\/media\/tag\/\d+\.png$/);

      // The address names a host this test does not reach, so just its path is requested from the
      // test app.
      const path = new URL(image).pathname;
      const picture = await t.request('GET', path, { headers: { origin: 'https://elsewhere.example' } });
      expect(picture.status).toBe(200);
      expect(picture.headers['access-control-allow-origin']).toBe('*');
      expect(picture.headers['access-control-allow-credentials']).toBeUndefined();

      // The extra request header is not one browsers send across origins unasked, so they first
      // send this OPTIONS request and go on only if the header is listed in the answer.
      const preflight = await t.request('OPTIONS', path, {
        headers: {
          origin: 'https://elsewhere.example',
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'accept, ngrok-skip-browser-warning',
        },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe('*');
      expect(preflight.headers['access-control-allow-headers']).toContain('ngrok-skip-browser-warning');
      expect(preflight.headers['access-control-allow-headers']).not.toContain('authorization');

      // Without the header on the 404 too, a page's script would see a network failure instead of
      // the status.
      const missing = await t.request('GET', '/api/media/tag/none.png', {
        headers: { origin: 'https://x.example' },
      });
      expect([missing.status, missing.headers['access-control-allow-origin']]).toEqual([404, '*']);
    } finally {
      await t.close();
    }
  });

  it.each([
    ['localhost', 8787, 'http://localhost:8787'],
    ['127.0.0.1', 9000, 'http://127.0.0.1:9000'],
    ['::1', 8787, 'http://[::1]:8787'],
    ['192.168.1.20', 8787, 'http://192.168.1.20:8787'],
  ])('default to the listening host %s', (host, port, origin) => {
    expect(defaultPublicOrigin(host, port)).toBe(origin);
  });

  it('default to a LAN address when the server listens on every interface', () => {
    // The result depends on the machine: its first external IPv4 address, or localhost when it has
    // none, so the pattern takes both.
    expect(defaultPublicOrigin('0.0.0.0', 8787)).toMatch(/^http:\/\/(localhost|\d+\.\d+\.\d+\.\d+):8787$/);
    expect(defaultPublicOrigin('0.0.0.0', 8787)).not.toContain('0.0.0.0');
  });

  it.each(['nonsense', 'ftp://files.example', 'http://cdn.example/pictures', 'https://cdn.example/?a=1'])(
    'refuse a configured origin that is not just scheme, host and port (%s)',
    (text) => {
      // The inputs fail at different checks: "nonsense" makes the URL constructor throw, then come
      // the protocol, the path and the query. Both error texts start with the same words, so one
      // pattern covers them.
      expect(() => parsePublicOrigin(text)).toThrow(/invalid public origin/);
    },
  );
});
