/**
 * Writes each record's slots (`FieldSlots` in record_table.ts) from its field
 * table: for `class Quiz extends recordClass('Quiz', QuizSlots, {…})` in
 * quiz.ts, the class `QuizSlots` in quiz_slots.ts. The table is read from the
 * source, not run, so a table changed ahead of its slots can still be read.
 * The output is laid out as prettier lays it out, so that the check needs no
 * formatter.
 */
import { readdirSync, readFileSync } from 'fs';
import { basename, dirname, join, relative } from 'path';
import * as ts from 'typescript';

const PRINT_WIDTH = 110;
const LIST_KINDS = new Set(['intList', 'textList', 'records']);

export interface SlotField {
  name: string;
  /** The stored field number; undefined for a field kept in memory only. */
  number: number | undefined;
  isList: boolean;
  hasFallback: boolean;
}

export interface RecordTable {
  /** The file holding the table. */
  file: string;
  record: string;
  /** The slots class the record names, which must be `<record>Slots`. */
  slots: string;
  fields: SlotField[];
}

export interface SlotsFile {
  path: string;
  text: string;
}

function fail(file: string, node: ts.Node, message: string): never {
  const { line } = node.getSourceFile().getLineAndCharacterOfPosition(node.getStart());
  throw new Error(`${file}:${line + 1}: ${message}`);
}

/** `field.records(7, Option).changeable()` → kind "records", number 7, modifiers ["changeable"]. */
function fieldChain(
  file: string,
  node: ts.Expression,
): { kind: string; number: number | undefined; modifiers: string[] } {
  const modifiers: string[] = [];
  let at: ts.Expression = node;
  for (;;) {
    if (!ts.isCallExpression(at) || !ts.isPropertyAccessExpression(at.expression)) {
      fail(file, node, 'a table field is a chain of calls on `field`');
    }
    const access = at.expression;
    if (ts.isIdentifier(access.expression) && access.expression.text === 'field') {
      const first = at.arguments[0];
      if (first !== undefined && !ts.isNumericLiteral(first) && access.name.text !== 'unstored') {
        fail(file, first, 'a field number is written as a number');
      }
      const number = first !== undefined && ts.isNumericLiteral(first) ? Number(first.text) : undefined;
      return { kind: access.name.text, number, modifiers };
    }
    modifiers.push(access.name.text);
    at = access.expression;
  }
}

function tableOf(file: string, call: ts.CallExpression): RecordTable {
  const [name, slots, table] = call.arguments;
  if (!name || !ts.isStringLiteral(name)) fail(file, call, 'the record name comes first, as a text');
  if (!slots || !ts.isIdentifier(slots)) fail(file, call, 'the slots class comes second, by name');
  if (!table || !ts.isObjectLiteralExpression(table)) fail(file, call, 'the field table is written in place');
  if (slots.text !== `${name.text}Slots`)
    fail(file, slots, `the slots of ${name.text} are ${name.text}Slots`);
  const fields = table.properties.map((property): SlotField => {
    if (!ts.isPropertyAssignment(property) || !ts.isIdentifier(property.name)) {
      fail(file, property, 'each field is `name: field.kind(…)`');
    }
    const { kind, number, modifiers } = fieldChain(file, property.initializer);
    return {
      name: property.name.text,
      number,
      isList: LIST_KINDS.has(kind),
      hasFallback: modifiers.includes('orElse'),
    };
  });
  return { file, record: name.text, slots: slots.text, fields };
}

/** The record tables of one source file. */
export function tablesIn(file: string, source: string): RecordTable[] {
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  const found: RecordTable[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'recordClass'
    ) {
      found.push(tableOf(file, node));
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

/** Same as `slotsSignature` in record_table.ts, from the source. */
export function signatureOf(fields: readonly SlotField[]): string {
  return fields
    .map(
      (f) =>
        f.name +
        (f.number === undefined ? '' : `@${f.number}`) +
        (f.isList ? ':list' : '') +
        (f.hasFallback ? ':orElse' : ''),
    )
    .join(',');
}

function kept(field: SlotField, at: number, value: string): string {
  const listed = field.isList ? `keptList(${value})` : value;
  return field.hasFallback ? `${listed} ?? orElse[${at}]` : listed;
}

/** `[a, b]` after `head` on one line when it fits, else one element a line, as prettier writes it. */
function listLines(head: string, items: string[], tail: string, indent: string): string[] {
  const line = `${indent}${head}[${items.join(', ')}]${tail}`;
  if (line.length <= PRINT_WIDTH) return [line];
  return [`${indent}${head}[`, ...items.map((item) => `${indent}  ${item},`), `${indent}]${tail}`];
}

export function slotsText(table: RecordTable, slotsPath: string, tablePath: string): string {
  const helpers = relative(dirname(slotsPath), join(__dirname, '../src/core/shared/models/record_table'));
  const from = helpers.startsWith('.') ? helpers : `./${helpers}`;
  const lists = table.fields.some((f) => f.isList);
  const fallbacks = table.fields.some((f) => f.hasFallback);
  const names = ['inTableOrder', ...(lists ? ['keptList'] : []), 'type SlotInput', 'type StoredFields'];
  const oneLineImport = `import { ${names.join(', ')} } from '${from}';`;
  const importLines =
    oneLineImport.length <= PRINT_WIDTH
      ? [oneLineImport]
      : ['import {', ...names.map((n) => `  ${n},`), `} from '${from}';`];
  const signature = `'${signatureOf(table.fields)}'`;
  const tableLine = `  static readonly table = ${signature};`;
  const tableLines =
    tableLine.length <= PRINT_WIDTH ? [tableLine] : ['  static readonly table =', `    ${signature};`];
  const byPosition = table.fields.map((f, at) => `      this.${f.name} = ${kept(f, at, `input[${at}]`)};`);
  const byName = table.fields.map((f, at) => `      this.${f.name} = ${kept(f, at, `input.${f.name}`)};`);
  const stored = table.fields.map((f) => (f.number === undefined ? 'undefined' : `from.value(${f.number})`));
  const lines = [
    `// Written by \`npm run records\` from the field table of ${table.record} in ${basename(tablePath)}:`,
    '// change the table there, then run it again.',
    ...importLines,
    '',
    `/** Sets and reads the fields of ${table.record} by name (see \`FieldSlots\`). */`,
    `export class ${table.slots} {`,
    '  [field: string]: unknown;',
    '',
    ...tableLines,
    '  static fallbacks: readonly unknown[] = [];',
    '',
    '  constructor(input: SlotInput = {}) {',
    ...(fallbacks ? [`    const orElse = ${table.slots}.fallbacks;`] : []),
    '    if (inTableOrder(input)) {',
    ...byPosition,
    '    } else {',
    ...byName,
    '    }',
    '    Object.freeze(this);',
    '  }',
    '',
    `  static values(r: ${table.slots}): unknown[] {`,
    ...listLines(
      'return ',
      table.fields.map((f) => `r.${f.name}`),
      ';',
      '    ',
    ),
    '  }',
    '',
    `  static fromStored(from: StoredFields): ${table.slots} {`,
    ...listLines('return new this(', stored, ');', '    '),
    '  }',
    '}',
    '',
  ];
  return lines.join('\n');
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** Every record table under `root`'s src/ and the slots file it needs. */
export function slotsFiles(root: string): SlotsFile[] {
  const out: SlotsFile[] = [];
  for (const file of sourceFiles(join(root, 'src'))) {
    const source = readFileSync(file, 'utf8');
    if (!source.includes('recordClass(') || file.endsWith('record_table.ts')) continue;
    const tables = tablesIn(relative(root, file), source);
    if (tables.length === 0) continue;
    if (tables.length > 1) throw new Error(`${relative(root, file)}: one record a file`);
    const path = file.replace(/\.ts$/, '_slots.ts');
    out.push({ path, text: slotsText(tables[0], path, file) });
  }
  return out;
}

/** The slots files whose text differs from what their tables give. */
export function staleSlots(root: string): string[] {
  return slotsFiles(root).flatMap(({ path, text }) => {
    let current: string | undefined;
    try {
      current = readFileSync(path, 'utf8');
    } catch {
      current = undefined;
    }
    return current === text ? [] : [relative(root, path)];
  });
}
