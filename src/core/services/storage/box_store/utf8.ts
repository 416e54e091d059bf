/**
 * UTF-8 for the box format. The platform's TextEncoder/TextDecoder are used
 * when present; older JavaScript engines (the Hermes builds some phones run)
 * lack them, so a strict codec of our own stands in. Decoding is strict in both
 * cases: malformed bytes are a format error, never a replacement character.
 */
import { BoxFormatError } from './errors';

type Encoder = { encode(text: string): Uint8Array };
type Decoder = { decode(bytes: Uint8Array): string };

interface TextCodecGlobals {
  TextEncoder?: new () => Encoder;
  TextDecoder?: new (label: string, options: { fatal: boolean; ignoreBOM: boolean }) => Decoder;
}

const globals = globalThis as unknown as TextCodecGlobals;

function makeNativeEncoder(): Encoder | undefined {
  try {
    return globals.TextEncoder ? new globals.TextEncoder() : undefined;
  } catch {
    return undefined;
  }
}

function makeNativeDecoder(): Decoder | undefined {
  try {
    // A text that begins with U+FEFF was stored with it: the decoder must not take it for a byte-order mark.
    return globals.TextDecoder
      ? new globals.TextDecoder('utf-8', { fatal: true, ignoreBOM: true })
      : undefined;
  } catch {
    return undefined;
  }
}

const nativeEncoder = makeNativeEncoder();
const nativeDecoder = makeNativeDecoder();

/** Encoded length in bytes, without encoding. Lone surrogates count as U+FFFD (3 bytes). */
export function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        n += 4;
        i++;
      } else n += 3;
    } else n += 3;
  }
  return n;
}

/** Writes `text` at `offset` of `out` (which must have room for utf8Length bytes); returns the end offset. */
export function utf8Write(text: string, out: Uint8Array, offset: number): number {
  let p = offset;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[p++] = c;
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const d = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && d >= 0xdc00 && d <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      } else {
        c = 0xfffd;
      }
    }
    if (c < 0x800) {
      out[p++] = 0xc0 | (c >> 6);
      out[p++] = 0x80 | (c & 0x3f);
    } else if (c < 0x10000) {
      out[p++] = 0xe0 | (c >> 12);
      out[p++] = 0x80 | ((c >> 6) & 0x3f);
      out[p++] = 0x80 | (c & 0x3f);
    } else {
      out[p++] = 0xf0 | (c >> 18);
      out[p++] = 0x80 | ((c >> 12) & 0x3f);
      out[p++] = 0x80 | ((c >> 6) & 0x3f);
      out[p++] = 0x80 | (c & 0x3f);
    }
  }
  return p;
}

export function utf8Encode(text: string): Uint8Array {
  if (nativeEncoder) return nativeEncoder.encode(text);
  const out = new Uint8Array(utf8Length(text));
  utf8Write(text, out, 0);
  return out;
}

function isAscii(bytes: Uint8Array, start: number, end: number): boolean {
  for (let i = start; i < end; i++) if (bytes[i] >= 0x80) return false;
  return true;
}

const SHORT = 32;
/** One reused array of char codes per short length: `fromCharCode` over it builds a flat string in one call. */
const shortCodes: number[][] = Array.from({ length: SHORT + 1 }, (_, n) => new Array<number>(n).fill(0));

/** Strict decoding of `bytes[start, end)`. */
export function utf8Decode(bytes: Uint8Array, start = 0, end = bytes.length): string {
  const length = end - start;
  // Short ASCII texts (keys, titles) are the common case and skip the codec call.
  if (length <= SHORT && isAscii(bytes, start, end)) {
    const codes = shortCodes[length];
    for (let i = 0; i < length; i++) codes[i] = bytes[start + i];
    return String.fromCharCode.apply(null, codes);
  }
  if (nativeDecoder) {
    try {
      return nativeDecoder.decode(bytes.subarray(start, end));
    } catch {
      throw new BoxFormatError('Malformed UTF-8 text');
    }
  }
  return decodeFallback(bytes, start, end);
}

function fail(): never {
  throw new BoxFormatError('Malformed UTF-8 text');
}

/** The engine's own decoder, used when the platform has none (exported for tests). */
export function decodeFallback(bytes: Uint8Array, start: number, end: number): string {
  const units: number[] = [];
  let out = '';
  let i = start;
  while (i < end) {
    const b = bytes[i++];
    let c: number;
    if (b < 0x80) {
      c = b;
    } else if (b >= 0xc2 && b <= 0xdf) {
      if (i >= end) fail();
      const b1 = bytes[i++];
      if ((b1 & 0xc0) !== 0x80) fail();
      c = ((b & 0x1f) << 6) | (b1 & 0x3f);
    } else if (b >= 0xe0 && b <= 0xef) {
      if (i + 2 > end) fail();
      const b1 = bytes[i++];
      const b2 = bytes[i++];
      if ((b1 & 0xc0) !== 0x80 || (b2 & 0xc0) !== 0x80) fail();
      if ((b === 0xe0 && b1 < 0xa0) || (b === 0xed && b1 >= 0xa0)) fail();
      c = ((b & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
    } else if (b >= 0xf0 && b <= 0xf4) {
      if (i + 3 > end) fail();
      const b1 = bytes[i++];
      const b2 = bytes[i++];
      const b3 = bytes[i++];
      if ((b1 & 0xc0) !== 0x80 || (b2 & 0xc0) !== 0x80 || (b3 & 0xc0) !== 0x80) fail();
      if ((b === 0xf0 && b1 < 0x90) || (b === 0xf4 && b1 >= 0x90)) fail();
      c = ((b & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((b2 & 0x3f) << 6) | (b3 & 0x3f);
    } else {
      fail();
    }
    if (c >= 0x10000) {
      c -= 0x10000;
      units.push(0xd800 + (c >> 10), 0xdc00 + (c & 0x3ff));
    } else {
      units.push(c);
    }
    if (units.length >= 4096) {
      out += String.fromCharCode.apply(null, units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode.apply(null, units);
}

/** The open's check of one stored text: whether `bytes[start, end)` is well-formed UTF-8. */
export type Utf8Check = (bytes: Uint8Array, view: DataView, start: number, end: number) => boolean;

/**
 * The check four bytes at a time (`view` is a DataView over the same bytes),
 * by the same rules as the decoders, without building the text. The open runs
 * it over every stored text, so it must cost little beside the checksum. The
 * app's texts are ASCII and two-byte (Arabic) letters, mixed every few
 * letters: bit masks settle four bytes at once, with no branch per letter to
 * mispredict at each change of script. A range holding any byte of a longer
 * sequence (or the overlong leads C0 and C1) goes to the letter-by-letter
 * check.
 */
export function utf8ValidByWord(bytes: Uint8Array, view: DataView, start: number, end: number): boolean {
  // Per byte, bit 7 of each mask: a lead of two (110xxxxx), a continuation (10xxxxxx), a longer lead.
  let carry = 0;
  let bad = 0;
  let longer = 0;
  let i = start;
  for (; i + 4 <= end; i += 4) {
    const w = view.getUint32(i, true);
    const high = w & 0x80808080;
    if (high === 0) {
      bad |= carry;
      carry = 0;
      continue;
    }
    const bit6 = (w << 1) & 0x80808080;
    const bit5 = (w << 2) & 0x80808080;
    const lead = high & bit6 & ~bit5;
    longer |= high & bit6 & bit5;
    // A lead whose bits 1-4 are all clear is C0 or C1. The borrow of a zero byte below can flag a
    // good lead too; that only sends the range to the letter-by-letter check.
    const low = w & 0x1e1e1e1e;
    longer |= (low - 0x02020202) & ~low & lead;
    // Every continuation sits right after a lead of two, and every such lead has one.
    bad |= ((lead << 8) | carry) ^ (high & ~bit6);
    carry = lead >>> 24;
  }
  for (; i < end; i++) {
    const b = bytes[i];
    const high = b & 0x80;
    const bit6 = (b << 1) & 0x80;
    const bit5 = (b << 2) & 0x80;
    const lead = high & bit6 & ~bit5;
    longer |= (high & bit6 & bit5) | (lead !== 0 && (b & 0x1e) === 0 ? 1 : 0);
    bad |= carry ^ (high & ~bit6);
    carry = lead;
  }
  if (longer !== 0) return utf8ValidByLetter(bytes, view, start, end);
  return (bad | carry) === 0;
}

/**
 * The check letter by letter, with a loop of its own for each kind of run
 * (ASCII, two-byte letters). `view` is unused: the two checks take the same
 * arguments so that the open binds either.
 */
export function utf8ValidByLetter(bytes: Uint8Array, _view: DataView, start: number, end: number): boolean {
  let i = start;
  while (i < end) {
    const b = bytes[i];
    if (b < 0x80) {
      i++;
      while (i + 4 <= end && ((bytes[i] | bytes[i + 1] | bytes[i + 2] | bytes[i + 3]) & 0x80) === 0) i += 4;
    } else if (b >= 0xc2 && b <= 0xdf) {
      if (i + 2 > end || (bytes[i + 1] & 0xc0) !== 0x80) return false;
      i += 2;
      while (i + 2 <= end) {
        const c = bytes[i];
        if (c < 0xc2 || c > 0xdf || (bytes[i + 1] & 0xc0) !== 0x80) break;
        i += 2;
      }
    } else if (b >= 0xe0 && b <= 0xef) {
      if (i + 3 > end) return false;
      const b1 = bytes[i + 1];
      if ((b1 & 0xc0) !== 0x80 || (bytes[i + 2] & 0xc0) !== 0x80) return false;
      if ((b === 0xe0 && b1 < 0xa0) || (b === 0xed && b1 >= 0xa0)) return false;
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      if (i + 4 > end) return false;
      const b1 = bytes[i + 1];
      if ((b1 & 0xc0) !== 0x80 || (bytes[i + 2] & 0xc0) !== 0x80 || (bytes[i + 3] & 0xc0) !== 0x80) {
        return false;
      }
      if ((b === 0xf0 && b1 < 0x90) || (b === 0xf4 && b1 >= 0x90)) return false;
      i += 4;
    } else {
      return false;
    }
  }
  return true;
}

const onHermes = typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';

/**
 * The check the open uses, chosen by measurement (`npm run bench:box`): on V8
 * the word check takes about half the time of the letter check, and the
 * platform's strict decoder (`TextDecoder` with `fatal: true`, which builds
 * the text it checks) several times the word check's on a record's short
 * texts, so it is not used. Hermes, an interpreter on the phone, pays a call
 * for each DataView read and runs the letter check faster; it may also lack
 * TextDecoder.
 */
export const utf8Valid: Utf8Check = onHermes ? utf8ValidByLetter : utf8ValidByWord;
