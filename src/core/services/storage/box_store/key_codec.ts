/** Frame keys: kind 0, a 4-byte unsigned integer; kind 1, one length byte and up to 255 bytes of UTF-8. */
import type { ByteReader, ByteWriter } from './byte_buffer';
import { MAX_INT_KEY, type BoxKey } from './box_values';
import { BoxFormatError, InvalidKeyError } from './errors';
import { utf8Decode, utf8Length } from './utf8';

export const KeyKind = { int: 0, text: 1 } as const;

/** Refuses what the format cannot hold instead of writing a frame that would read back wrong. */
export function checkKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
      throw new InvalidKeyError(`Integer keys must be whole numbers from 0 to ${MAX_INT_KEY}`);
    }
    return;
  }
  if (typeof key === 'string') {
    if (utf8Length(key) > 255) throw new InvalidKeyError('Text keys are limited to 255 UTF-8 bytes');
    return;
  }
  throw new InvalidKeyError('Keys are integers or texts');
}

export function encodeKey(w: ByteWriter, key: BoxKey): void {
  if (typeof key === 'number') {
    w.byte(KeyKind.int);
    w.uint32(key);
    return;
  }
  const n = utf8Length(key);
  w.byte(KeyKind.text);
  w.byte(n);
  w.utf8(key, n);
}

export function decodeKey(r: ByteReader): BoxKey {
  const kind = r.byte();
  if (kind === KeyKind.int) return r.uint32();
  if (kind === KeyKind.text) {
    const n = r.byte();
    const start = r.skip(n);
    return utf8Decode(r.bytes, start, start + n);
  }
  throw new BoxFormatError(`Unknown key kind ${kind}`);
}
