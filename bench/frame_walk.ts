import type { crc32 as Crc32 } from '../src/core/services/storage/box_store/crc32';

/** The frame+checksum walk: what any open must do at the least (lengths and checksums, nothing decoded). */
export function walkFrames(bytes: Uint8Array, crc32: typeof Crc32): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  let frames = 0;
  while (offset + 4 <= bytes.length) {
    const length = view.getUint32(offset, true);
    if (length < 8 || length > bytes.length - offset) break;
    if (crc32(bytes, offset, offset + length - 4) !== view.getUint32(offset + length - 4, true)) break;
    offset += length;
    frames++;
  }
  return frames;
}
