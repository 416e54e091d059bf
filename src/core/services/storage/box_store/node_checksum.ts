/**
 * Node's native CRC-32 (`zlib.crc32`, from Node 20.15) in the shape the open
 * checks frames with, for the developer tools that run the store under Node
 * (the box inspector). It gives the same numbers as `crc32` at about twice
 * the speed on frames of a few hundred bytes, which is most of what a count
 * of a large box costs. The app never imports this.
 */
import * as zlib from 'zlib';

import type { Checksum } from './crc32';

type NativeCrc32 = (data: Uint8Array) => number;

/** Undefined where this Node has no `zlib.crc32`: the store then keeps its own. */
export function nodeChecksum(
  native: NativeCrc32 | null | undefined = (zlib as { crc32?: NativeCrc32 }).crc32,
): Checksum | undefined {
  if (typeof native !== 'function') return undefined;
  return (bytes, start, end) => native(bytes.subarray(start, end));
}
