import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { makeApp, type TestApp } from '../testing/test_app';

const INDEX = '<!doctype html><html><body><div id="root"></div></body></html>';

describe('the web export', () => {
  let dir: string;
  let t: TestApp;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-web-'));
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), INDEX);
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'entry-abc123.js'), 'console.log(1);');
    fs.writeFileSync(path.join(os.tmpdir(), 'orvane-secret.txt'), 'outside');
    t = await makeApp({ webDir: dir });
  });
  afterAll(async () => {
    await t.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each(['/', '/home', '/quiz?id=3', '/notification_page'])('answers %s with index.html', async (url) => {
    const answer = await t.request('GET', url);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.raw.toString()).toBe(INDEX);
  });

  it('serves bundles with their type and a long cache, and 404s for missing files', async () => {
    const bundle = await t.request('GET', '/_expo/static/js/web/entry-abc123.js');
    expect(bundle.status).toBe(200);
    expect(bundle.headers['content-type']).toMatch(/^text\/javascript/);
    expect(bundle.headers['cache-control']).toContain('immutable');
    expect((await t.request('GET', '/_expo/static/js/web/gone.js')).status).toBe(404);
  });

  it.each(['/../orvane-secret.txt', '/%2e%2e/orvane-secret.txt', '/..%2forvane-secret.txt'])(
    'never serves a file outside the export (%s)',
    async (url) => {
      const answer = await t.request('GET', url);
      expect(answer.raw.toString()).not.toContain('outside');
    },
  );

  it('keeps API and development paths out of the page fallback', async () => {
    for (const url of ['/api/unknown', '/dev/outbox']) {
      const answer = await t.request('GET', url);
      expect(answer.status).toBe(404);
      expect(answer.json.message).toBeDefined();
    }
    expect((await t.request('POST', '/home')).status).toBe(404);
  });
});

describe('without a web export', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await makeApp();
  });
  afterAll(() => t.close());

  it.each(['/', '/home'])('answers %s with a page saying the export is missing', async (url) => {
    const answer = await t.request('GET', url);
    expect(answer.status).toBe(200);
    expect(answer.raw.toString()).toContain('The web export has not been built');
    expect((await t.request('GET', '/api/university/index')).status).toBe(200);
  });
});
