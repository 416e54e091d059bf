/**
 * The box inspector: reads and writes boxes of a documents directory pulled
 * off a phone, with the app's own engine and record encoders.
 *
 *   dump DIR NAME          one {"key": K, "value": V} line per entry, in key order
 *   load DIR NAME [--each] the same lines from standard input into the box
 *   keys DIR NAME          one JSON key per line, in key order
 *   stat DIR NAME          entries, file size, obsolete frames, auto-increment
 *
 * `keys` and `stat` never build a stored value: the open only checks them.
 */
import { nodeFiles } from '../src/core/platform/files/node';
import { boxValueKind } from '../src/core/services/storage/box_names';
import { BoxStore } from '../src/core/services/storage/box_store/box_store';
import type { BoxKey } from '../src/core/services/storage/box_store/box_values';
import { nodeChecksum } from '../src/core/services/storage/box_store/node_checksum';
import { registerAppRecordEncoders } from '../src/core/services/storage/record_encoders';
import { fromJson, toJson } from './box_json';
import { isJsonObject, parse, stringify } from './ordered_json';

export interface InspectorIo {
  /** Standard input, whole. */
  readInput(): Promise<string>;
  out(line: string): void;
  err(line: string): void;
}

const USAGE = 'usage: npm run box -- dump DIR NAME | load DIR NAME [--each] | keys DIR NAME | stat DIR NAME';

function openStore(dir: string, log: (line: string) => void): BoxStore {
  const store = new BoxStore({ backend: nodeFiles(), log, checksum: nodeChecksum() });
  store.init(dir);
  registerAppRecordEncoders(store);
  return store;
}

function message(error: unknown): string {
  return (error instanceof Error ? `${error.name}: ${error.message}` : String(error)).split('\n')[0];
}

function parseLines(input: string): [BoxKey, unknown][] {
  const out: [BoxKey, unknown][] = [];
  input.split('\n').forEach((line, i) => {
    if (line.trim() === '') return;
    const json = parse(line);
    const key = isJsonObject(json) ? json.get('key') : undefined;
    if (!isJsonObject(json) || !json.has('value') || (typeof key !== 'number' && typeof key !== 'string')) {
      throw new Error(`line ${i + 1}: expected {"key": K, "value": V}`);
    }
    out.push([key, json.get('value')]);
  });
  return out;
}

/** Runs one command; returns the exit code. */
export async function runBoxCommand(args: readonly string[], io: InspectorIo): Promise<number> {
  const [command, dir, name, ...rest] = args;
  if (!command || !dir || !name || !['dump', 'load', 'keys', 'stat'].includes(command)) {
    io.err(USAGE);
    return 2;
  }
  // The one diagnostic line of a repaired tail goes to standard error, keeping the output clean.
  const store = openStore(dir, (line) => io.err(line));
  const kind = boxValueKind(name);
  try {
    if (command === 'load') {
      const entries = parseLines(await io.readInput()).map(([key, value]): [BoxKey, unknown] => [
        key,
        fromJson(value as never, kind, store.registry, `key ${key}`),
      ]);
      const box = await store.openBox(name, kind);
      try {
        if (rest.includes('--each')) {
          for (const [key, value] of entries) await box.put(key, value);
        } else {
          await box.putAll(new Map(entries));
        }
      } finally {
        await box.close();
      }
      return 0;
    }
    const box = await store.openBox(name, kind);
    try {
      if (command === 'stat') {
        const s = box.stats();
        io.out(
          `{"entries": ${s.entries}, "fileSize": ${s.fileSize}, "obsoleteFrames": ${s.obsoleteFrames}, ` +
            `"autoIncrement": ${s.autoIncrement}}`,
        );
      } else if (command === 'keys') {
        for (const key of box.keys()) io.out(JSON.stringify(key));
      } else {
        for (const [key, value] of box.toMap()) {
          io.out(`{"key": ${JSON.stringify(key)}, "value": ${stringify(toJson(value, store.registry))}}`);
        }
      }
    } finally {
      await box.close();
    }
    return 0;
  } catch (error) {
    io.err(`box ${command} ${name}: ${message(error)}`);
    return 1;
  }
}
