// What a web export makes a first visit load, and what the start chunk is made of. Plain
// functions over the files of an export, so that the budget check and its tests share them.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The scripts the page names, in document order: their addresses, or the text of an inline one. */
export function pageScripts(html) {
  const scripts = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const src = /\bsrc\s*=\s*["']([^"']+)["']/i.exec(match[1])?.[1];
    if (src) scripts.push({ src });
    else if (match[2].trim() !== '') scripts.push({ inline: match[2] });
  }
  return scripts;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** One segment of a source map's `mappings`, as base64 VLQ numbers. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`source map: "${c}" is not a base64 digit`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * Bytes of the generated code by the source they were made from. A stretch of a line belongs to
 * the source of the segment that starts it; what no segment covers (the module system's prelude,
 * the start calls) counts as "(no source)". Columns are UTF-16 units, sizes are UTF-8 bytes.
 */
export function bytesBySource(code, map) {
  const sizes = new Map();
  const add = (name, bytes) => bytes > 0 && sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let source = 0;
  for (let l = 0; l < lines.length; l += 1) {
    // Each line but the last ends in a newline, which belongs to whatever ends the line.
    const line = l < lines.length - 1 ? `${lines[l]}\n` : lines[l];
    const starts = [];
    let column = 0;
    for (const text of (mappingLines[l] ?? '').split(',')) {
      if (text === '') continue;
      const [columnDelta, sourceDelta] = decodeSegment(text);
      column += columnDelta;
      if (sourceDelta !== undefined) {
        source += sourceDelta;
        starts.push({ column, name: map.sources[source] ?? '(no source)' });
      } else {
        starts.push({ column, name: '(no source)' });
      }
      // The rest of a segment (line, column, name) moves state this count does not need.
    }
    let from = 0;
    let name = '(no source)';
    for (const start of starts) {
      add(name, Buffer.byteLength(line.slice(from, start.column)));
      from = start.column;
      name = start.name;
    }
    add(name, Buffer.byteLength(line.slice(from)));
  }
  return sizes;
}

/** The package a bundled source belongs to, or the app's own folder for its own code. */
export function groupOf(source) {
  const path = source.replace(/\\/g, '/');
  const inModules = path.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const parts = path.slice(inModules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const own = /(?:^|\/)(src\/(?:features\/[^/]+|core\/[^/]+)|[^/]+\.[jt]sx?$)/.exec(path);
  return own ? own[1] : path;
}

function gzipSize(buffer) {
  return gzipSync(buffer, { level: 9 }).length;
}

// A map's address after the code is not code a visitor runs; the export writes none without maps.
const stripMapComments = (text) => text.replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, '');

/**
 * The JavaScript a first visit loads before the app draws anything: every script the page names,
 * with its raw and gzip bytes. Chunks loaded later (fetched behind the first frame) are listed
 * apart, since a first visit fetches them only once the first screen is up.
 */
export function exportReport(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const start = pageScripts(html).map((script) => {
    if (script.inline !== undefined) {
      const buffer = Buffer.from(script.inline);
      return { name: '(inline script)', raw: buffer.length, gzip: gzipSize(buffer) };
    }
    const path = join(dir, script.src.replace(/^\//, ''));
    if (!existsSync(path)) throw new Error(`index.html names ${script.src}, which the export does not hold`);
    const code = stripMapComments(readFileSync(path, 'utf8'));
    const buffer = Buffer.from(code);
    return { name: script.src, path, code, raw: buffer.length, gzip: gzipSize(buffer) };
  });
  const named = new Set(start.map((s) => s.path).filter(Boolean));
  const jsDir = join(dir, '_expo/static/js/web');
  const later = [];
  if (existsSync(jsDir)) {
    for (const file of readdirSync(jsDir).sort()) {
      const path = join(jsDir, file);
      if (!file.endsWith('.js') || named.has(path)) continue;
      const buffer = Buffer.from(stripMapComments(readFileSync(path, 'utf8')));
      later.push({ name: file, raw: buffer.length, gzip: gzipSize(buffer) });
    }
  }
  const total = start.reduce((sum, s) => ({ raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip }), {
    raw: 0,
    gzip: 0,
  });
  return { start, later, total };
}

/** The largest sources of a start script, by its source map next to it; undefined without one. */
export function largestModules(script, limit) {
  const mapPath = `${script.path}.map`;
  if (!script.code || !existsSync(mapPath)) return undefined;
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  const bySource = bytesBySource(script.code, map);
  const byGroup = new Map();
  for (const [source, bytes] of bySource) {
    const group = groupOf(source);
    byGroup.set(group, (byGroup.get(group) ?? 0) + bytes);
  }
  const top = (sizes) =>
    [...sizes]
      .sort((a, b) => b[1] - a[1])
      .slice(0, limit)
      .map(([name, bytes]) => ({ name, bytes }));
  return { modules: top(bySource), groups: top(byGroup) };
}

/** What is over budget, in words; empty when the first visit fits. */
export function overBudget(total, budget) {
  const problems = [];
  if (total.raw > budget.raw) problems.push(`raw ${total.raw} bytes is over the budget of ${budget.raw}`);
  if (total.gzip > budget.gzip)
    problems.push(`gzip ${total.gzip} bytes is over the budget of ${budget.gzip}`);
  return problems;
}
