/**
 * A frame: 4-byte length L (the whole frame), key, optional tagged value (none
 * for a deletion), CRC-32 of bytes 0 .. L-5. Integers little-endian.
 */
import { ByteReader, type ByteWriter } from './byte_buffer';
import type { BoxKey } from './box_values';
import { crc32 } from './crc32';
import { BoxFormatError } from './errors';
import { decodeKey, encodeKey } from './key_codec';
import type { RecordRegistry } from './record_encoder';
import { decodeValue } from './value_reader';
import { encodeValue } from './value_writer';
import type { ValueKind } from './value_kind';

export const MIN_FRAME_LENGTH = 8;

/** Appends one frame to `w` and returns its length; `deletion` writes the key alone. */
export function encodeFrame(
  w: ByteWriter,
  key: BoxKey,
  value: unknown,
  deletion: boolean,
  kind: ValueKind,
  registry: RecordRegistry,
): number {
  const start = w.length;
  w.uint32(0);
  encodeKey(w, key);
  if (!deletion) encodeValue(w, value, kind, registry);
  const length = w.length - start + 4;
  w.setUint32At(start, length);
  w.uint32(crc32(w.raw(), start, w.length));
  return length;
}

export interface ReplayedFrame {
  key: BoxKey;
  deletion: boolean;
  value: unknown;
  offset: number;
  length: number;
}

export interface ScanResult {
  /** Where the good frames end: the file is cut here when it is shorter than the file. */
  end: number;
  /** Why the scan stopped before the end of the bytes, for the diagnostic line. */
  damage?: string;
}

/**
 * Walks the frames of a whole box file. Stops quietly at the first frame that
 * is torn or fails its checksum; a frame that passes its checksum but does not
 * decode throws `BoxFormatError`.
 */
export function scanFrames(
  bytes: Uint8Array,
  registry: RecordRegistry,
  onFrame: (frame: ReplayedFrame) => void,
): ScanResult {
  const size = bytes.length;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const r = new ByteReader(bytes);
  let offset = 0;
  while (offset < size) {
    const remaining = size - offset;
    if (remaining < 4) return { end: offset, damage: `${remaining} stray bytes at ${offset}` };
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME_LENGTH || length > remaining) {
      return { end: offset, damage: `frame length ${length} at ${offset} with ${remaining} bytes left` };
    }
    const checksumAt = offset + length - 4;
    if (crc32(bytes, offset, checksumAt) !== view.getUint32(checksumAt, true)) {
      return { end: offset, damage: `checksum mismatch at ${offset}` };
    }
    r.reset(offset + 4, checksumAt);
    let key: BoxKey;
    let value: unknown = undefined;
    let deletion: boolean;
    try {
      key = decodeKey(r);
      deletion = r.remaining === 0;
      if (!deletion) value = decodeValue(r, registry);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new BoxFormatError(`Frame at offset ${offset} cannot be decoded: ${reason}`);
    }
    onFrame({ key, deletion, value, offset, length });
    offset += length;
  }
  return { end: offset };
}
