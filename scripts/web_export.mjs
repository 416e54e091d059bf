// Builds the web export into dist-web when it is missing or older than its sources, with the
// offline worker that precaches it.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
export const webDir = join(root, 'dist-web');

const sources = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'metro_shims',
  'package-lock.json',
];

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules') continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

export function webExportIsStale() {
  const index = join(webDir, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return sources.some((s) => newest(join(root, s)) > built);
}

/** Export names that carry a content hash need no revision of their own in the precache. */
const HASHED = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/**
 * The offline worker, made by workbox over the export: the hashed bundle and its chunks, the
 * fonts, pictures and the launch video, the page itself and the manifest with its icons. Every
 * page address opens the precached page; the API and the development endpoints never do.
 */
export async function writeServiceWorker(dir = webDir) {
  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'register_sw.js',
      'icons/*.png',
      '_expo/static/js/web/*.js',
      'assets/**/*.{ttf,otf,woff,woff2,png,jpg,svg,mov,mp4}',
    ],
    // The export keeps the fonts under assets/node_modules/, which workbox leaves out unless told.
    globIgnores: [],
    swDest: join(dir, 'sw.js'),
    importScripts: ['/sw_activation.js'],
    dontCacheBustURLsMatching: HASHED,
    // The main bundle is about 2 MB before compression.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api(\/|$)/, /^\/dev(\/|$)/],
    // A new version waits; the page asks it to take over once no other window runs (register_sw.js).
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files precached, ${Math.round(size / 1024)} KB`);
  return warnings.length === 0;
}

export async function exportWeb({ force = false } = {}) {
  if (!force && !webExportIsStale()) {
    console.log('web export is up to date (dist-web)');
    return true;
  }
  console.log('building the web export (dist-web)…');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) return false;
  return writeServiceWorker();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  exportWeb({ force: process.argv.includes('--force') }).then(
    (ok) => process.exit(ok ? 0 : 1),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
