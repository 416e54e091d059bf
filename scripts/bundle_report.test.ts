import { spawnSync } from 'child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';

import { bytesBySource, exportReport, groupOf, overBudget, pageScripts } from './bundle_report.mjs';

const root = resolve(__dirname, '..');
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 VLQ, as source maps write their numbers. */
function vlq(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    out += BASE64[digit];
  } while (rest > 0);
  return out;
}

/** A map whose lines start the given sources at the given columns: [[column, source index], …] a line. */
function mapOf(sources: string[], lines: [number, number][][]) {
  let source = 0;
  const mappings = lines
    .map((segments) => {
      let column = 0;
      return segments
        .map(([at, index]) => {
          const text = vlq(at - column) + vlq(index - source) + vlq(0) + vlq(0);
          column = at;
          source = index;
          return text;
        })
        .join(',');
    })
    .join(';');
  return { version: 3, sources, mappings };
}

describe('the bundle report', () => {
  it.each([
    ['<script src="/a.js" defer></script>', [{ src: '/a.js' }]],
    [
      '<head><script src=\'/r.js\'></script></head><body><script>boot()</script><script src="/i.js"></script>',
      [{ src: '/r.js' }, { inline: 'boot()' }, { src: '/i.js' }],
    ],
    ['<script type="application/ld+json">  </script><noscript>بلا</noscript>', []],
  ])('lists the scripts a page names, in order: %s', (html, expected) => {
    expect(pageScripts(html)).toEqual(expected);
  });

  it('counts each stretch of code for the source that starts it, in bytes, with the rest as no source', () => {
    // Line 1: a prelude, then module a; line 2: module b with an Arabic text (two bytes a letter,
    // one column), then a again at column 14.
    const code = 'var p=1;__d(a)\n__d(b,"سلام");__d(a2)';
    const map = mapOf(
      ['/src/a.ts', '/src/b.ts'],
      [
        [[8, 0]],
        [
          [0, 1],
          [14, 0],
        ],
      ],
    );
    const sizes = Object.fromEntries(bytesBySource(code, map)) as Record<string, number>;
    expect(sizes).toEqual({ '(no source)': 8, '/src/a.ts': 7 + 7, '/src/b.ts': 7 + 8 + 3 });
    expect(Object.values(sizes).reduce((sum, n) => sum + n, 0)).toBe(Buffer.byteLength(code));
  });

  it.each([
    ['/node_modules/react-dom/cjs/client.js', 'react-dom'],
    ['/node_modules/@react-navigation/core/lib/index.js', '@react-navigation/core'],
    ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['/src/features/quiz/presentation/quiz_screen.tsx', 'src/features/quiz'],
    ['/src/core/services/storage/box.ts', 'src/core/services'],
    ['/src/main.tsx', 'main.tsx'],
  ])('groups %s under %s', (source, group) => {
    expect(groupOf(source)).toBe(group);
  });

  it.each([
    [{ raw: 1_500_000, gzip: 380_000 }, []],
    [{ raw: 1_500_001, gzip: 100 }, ['raw 1500001 bytes is over the budget of 1500000']],
    [{ raw: 10, gzip: 380_001 }, ['gzip 380001 bytes is over the budget of 380000']],
  ])('tells what of %o is over budget', (total, problems) => {
    expect(overBudget(total, { raw: 1_500_000, gzip: 380_000 })).toEqual(problems);
  });
});

describe('npm run check:bundle', () => {
  let dir: string;

  /** An export whose start chunk holds `startBytes` of code from one module, with its map. */
  function fixtureExport(startBytes: number) {
    dir = mkdtempSync(join(tmpdir(), 'orvane-bundle-'));
    const js = join(dir, '_expo/static/js/web');
    mkdirSync(js, { recursive: true });
    writeFileSync(
      join(dir, 'index.html'),
      '<html><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
    );
    // Random letters, so that gzip cannot shrink the big fixture below the raw budget's share.
    let body = '';
    while (body.length < startBytes) body += Math.random().toString(36).slice(2);
    const code = `__d(function(){"${body.slice(0, startBytes)}"});\n//# sourceMappingURL=/_expo/static/js/web/index-1.js.map`;
    writeFileSync(join(js, 'index-1.js'), code);
    writeFileSync(
      join(js, 'index-1.js.map'),
      JSON.stringify(mapOf(['/src/features/big/screen.tsx'], [[[0, 0]]])),
    );
    writeFileSync(join(js, 'later-2.js'), '__d(function(){});');
  }

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    [10_000, 0, '✓ within budget'],
    [1_600_000, 1, '✗ the first visit’s JavaScript: raw'],
  ])('on a start chunk of %d bytes exits %d, naming its largest module', (bytes, status, verdict) => {
    fixtureExport(bytes);
    const run = spawnSync(process.execPath, [join(root, 'scripts/check_bundle.mjs'), '--web', dir], {
      encoding: 'utf8',
    });
    expect(run.status).toBe(status);
    expect(run.stdout).toContain(verdict.replace('’', "'"));
    expect(run.stdout).toContain('/src/features/big/screen.tsx');
    expect(run.stdout).toContain('later, behind the first frame: 1 chunks');
    // The map's address is not code the visitor runs.
    expect(exportReport(dir).total.raw).toBe(Buffer.byteLength(`__d(function(){"${'x'.repeat(bytes)}"});`));
  });
});
