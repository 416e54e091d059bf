// The features of src/features as a graph of their imports, and what must
// not be in it. A feature's records (its data/models) are a part of their own:
// a feature may use another's records while that one uses its repositories
// or screens, since the records depend on nothing but records; what may not
// happen is two features reaching each other's behaviour, by any path.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

import ts from 'typescript';

// Tests and their set-ups put several features together on purpose; the app's own code may not.
const notAppCode = /(\.test\.tsx?$|\/test_support\/)/;

/** The part of the feature graph a source path belongs to; undefined outside src/features. */
export function partOf(path) {
  const parts = path.split('/');
  const at = parts.indexOf('features');
  if (at < 0 || parts[at - 1] !== 'src' || parts.length < at + 3) return undefined;
  const feature = parts[at + 1];
  return parts[at + 2] === 'data' && parts[at + 3] === 'models' ? `${feature}:records` : feature;
}

/** The relative modules a file imports, exports from, loads lazily or requires. */
export function importsOf(text) {
  const { importedFiles } = ts.preProcessFile(text, true, true);
  return importedFiles.map((file) => file.fileName).filter((name) => name.startsWith('.'));
}

/**
 * Every import from one part to another, keyed "from -> to", each with the
 * files and specifiers that make it. `sources` maps a path relative to the
 * repository ("src/features/quiz/…") to its text.
 */
export function featureEdges(sources) {
  const edges = new Map();
  for (const [path, text] of sources) {
    if (notAppCode.test(path)) continue;
    const from = partOf(path);
    if (from === undefined) continue;
    for (const specifier of importsOf(text)) {
      const target = join(dirname(path), specifier).split(sep).join('/');
      const to = partOf(target);
      if (to === undefined || to === from) continue;
      const key = `${from} -> ${to}`;
      if (!edges.has(key)) edges.set(key, []);
      edges.get(key).push(`${path}: ${specifier}`);
    }
  }
  return edges;
}

/** Groups of parts that reach each other (strongly connected, more than one part), each sorted. */
export function cyclesOf(edges) {
  const next = new Map();
  for (const key of edges.keys()) {
    const [from, to] = key.split(' -> ');
    if (!next.has(from)) next.set(from, []);
    if (!next.has(to)) next.set(to, []);
    next.get(from).push(to);
  }
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const visit = (part) => {
    index.set(part, counter);
    low.set(part, counter);
    counter += 1;
    stack.push(part);
    onStack.add(part);
    for (const to of next.get(part)) {
      if (!index.has(to)) {
        visit(to);
        low.set(part, Math.min(low.get(part), low.get(to)));
      } else if (onStack.has(to)) {
        low.set(part, Math.min(low.get(part), index.get(to)));
      }
    }
    if (low.get(part) !== index.get(part)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== part);
    if (group.length > 1) groups.push(group.sort());
  };
  for (const part of [...next.keys()].sort()) if (!index.has(part)) visit(part);
  return groups;
}

/** What is wrong with the graph, one paragraph per problem; empty when nothing is. */
export function featureGraphProblems(sources) {
  const edges = featureEdges(sources);
  const problems = [];
  for (const group of cyclesOf(edges)) {
    const members = new Set(group);
    const lines = [...edges]
      .filter(([key]) => key.split(' -> ').every((part) => members.has(part)))
      .flatMap(([key, uses]) => [`  ${key}`, ...uses.map((use) => `      ${use}`)]);
    problems.push(`These features reach each other: ${group.join(', ')}\n${lines.join('\n')}`);
  }
  for (const [key, uses] of edges) {
    const [from, to] = key.split(' -> ');
    if (from.endsWith(':records') && !to.endsWith(':records')) {
      problems.push(
        `Records depend only on records: ${key}\n${uses.map((use) => `      ${use}`).join('\n')}`,
      );
    }
  }
  return problems;
}

/** The app's sources under `root`/src, keyed by their path relative to `root`. */
export function readSources(root) {
  const sources = new Map();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name)) {
        sources.set(relative(root, path).split(sep).join('/'), readFileSync(path, 'utf8'));
      }
    }
  };
  walk(resolve(root, 'src'));
  return sources;
}
