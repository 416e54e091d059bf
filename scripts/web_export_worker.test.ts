/**
 * The offline worker workbox writes over a small export: what it precaches, what it
 * leaves out, and that a new version waits instead of taking over a running page.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

const root = path.resolve(__dirname, '..');
const HASH = '5ed2cbf73eed5c1e30af816fc13c680e';
const files = [
  'index.html',
  'manifest.webmanifest',
  'register_sw.js',
  'sw_activation.js',
  'metadata.json',
  'icons/icon-192.png',
  `_expo/static/js/web/index-${HASH}.js`,
  `assets/assets/animation/animation.${HASH}.mov`,
  `assets/node_modules/@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.${HASH}.ttf`,
];

let dir: string;
let worker: string;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-sw-'));
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), `content of ${file}`);
  }
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `(await import('./scripts/web_export.mjs')).writeServiceWorker(${JSON.stringify(dir)})`,
    ],
    { cwd: root, stdio: 'pipe' },
  );
  worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
}, 60000);

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** The precache list as written into the worker: each url, with a revision where the name has no hash. */
function precached(): { url: string; revision: string | null }[] {
  return [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[^"]*")\}/g)].map(([, url, revision]) => ({
    url,
    revision: revision === 'null' ? null : revision,
  }));
}

it('precaches the page, the hashed bundle, the fonts kept under node_modules, the video and the icons', () => {
  const urls = precached().map((entry) => entry.url);
  expect(urls).toEqual(
    expect.arrayContaining([
      'index.html',
      'manifest.webmanifest',
      'register_sw.js',
      'icons/icon-192.png',
      `_expo/static/js/web/index-${HASH}.js`,
      `assets/assets/animation/animation.${HASH}.mov`,
      `assets/node_modules/@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.${HASH}.ttf`,
    ]),
  );
  expect(urls).not.toContain('metadata.json');
  expect(urls).not.toContain('sw.js');
});

it('revisions only what has no hash in its name', () => {
  const entries = new Map(precached().map((entry) => [entry.url, entry.revision]));
  expect(entries.get('index.html')).toEqual(expect.any(String));
  expect(entries.get(`_expo/static/js/web/index-${HASH}.js`)).toBeNull();
});

it('opens the precached page for app addresses, never for the API, and waits before taking over', () => {
  // The worker is minified: these are the pieces workbox writes for the options given.
  expect(worker).toMatch(/createHandlerBoundToURL\(\w+\)\),\{denylist:\[/);
  expect(worker).toContain('"/index.html"');
  const denylist = worker.match(/denylist:\[([^\]]*)\]/)?.[1] ?? '';
  expect(denylist.split(',')).toEqual(['/^\\/api(\\/|$)/', '/^\\/dev(\\/|$)/']);
  expect(worker).toContain('importScripts("/sw_activation.js")');
  // Only when asked: the page asks once no other window of the app runs.
  expect(worker.match(/skipWaiting\(\)/g)).toHaveLength(1);
  expect(worker).toMatch(/"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/);
  expect(worker).not.toContain('clients.claim');
});

describe('a waiting version asked to take over at a start', () => {
  const source = fs.readFileSync(path.join(root, 'public', 'sw_activation.js'), 'utf8');

  async function ask(type: string, windows: number): Promise<boolean> {
    let skipped = false;
    let onMessage: ((event: unknown) => void) | undefined;
    const scope = {
      addEventListener: (name: string, listener: (event: unknown) => void) => {
        if (name === 'message') onMessage = listener;
      },
      clients: { matchAll: async () => Array.from({ length: windows }, () => ({})) },
      skipWaiting: async () => {
        skipped = true;
      },
    };
    vm.runInNewContext(source, { self: scope });
    let waited: Promise<unknown> = Promise.resolve();
    onMessage?.({ data: { type }, waitUntil: (work: Promise<unknown>) => (waited = work) });
    await waited;
    return skipped;
  }

  it.each([
    ['the only window', 'ORVANE_ACTIVATE_IF_ALONE', 1, true],
    ['one window while another runs a quiz', 'ORVANE_ACTIVATE_IF_ALONE', 2, false],
    ['another message', 'CACHE_URLS', 1, false],
  ])('%s (%s): takes over %s', async (_case, type, windows, expected) => {
    expect(await ask(type, windows)).toBe(expected);
  });
});
