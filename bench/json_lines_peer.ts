/**
 * The peer of the decoded open: a plain JSON-lines log, one record per line
 * followed by a tab and the CRC-32 of the line's JSON bytes, replayed into a
 * map by id with every checksum verified.
 */
import { crc32 } from '../src/core/services/storage/box_store/crc32';
import { utf8Decode, utf8Encode } from '../src/core/services/storage/box_store/utf8';
import { toPlain, type BenchItem } from './bench_records';

export function jsonLines(items: readonly BenchItem[]): Uint8Array {
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (const item of items) {
    const json = utf8Encode(JSON.stringify(toPlain(item)));
    const tail = utf8Encode(`\t${crc32(json)}\n`);
    chunks.push(json, tail);
    size += json.length + tail.length;
  }
  const out = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

const TAB = 9;
const NEWLINE = 10;

/** `decode` turns a byte range into text (Buffer's native decoder on Node, the engine's own under Hermes). */
export function replayJsonLines(
  bytes: Uint8Array,
  decode: (bytes: Uint8Array, start: number, end: number) => string = utf8Decode,
): Map<number, unknown> {
  const index = new Map<number, unknown>();
  let start = 0;
  while (start < bytes.length) {
    let tab = start;
    while (bytes[tab] !== TAB) tab++;
    let end = tab + 1;
    let stored = 0;
    while (bytes[end] !== NEWLINE) stored = stored * 10 + (bytes[end++] - 48);
    if (crc32(bytes, start, tab) !== stored) throw new Error(`checksum mismatch at ${start}`);
    const record = JSON.parse(decode(bytes, start, tab)) as { id: number };
    index.set(record.id, record);
    start = end + 1;
  }
  return index;
}
