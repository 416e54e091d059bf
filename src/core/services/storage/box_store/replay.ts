/**
 * The open's replay: every frame's length and checksum, its key, and a check
 * that its value would decode, into an index that decodes each value only
 * when it is first read.
 */
import { ByteReader } from './byte_buffer';
import { crc32, type Checksum } from './crc32';
import { BoxFormatError } from './errors';
import { MIN_FRAME_LENGTH } from './frame';
import { KeyIndex, type FrameDecoder } from './key_index';
import type { RecordRegistry } from './record_encoder';
import { utf8Valid } from './utf8';
import { ValueChecker } from './value_check';
import { decodeValue } from './value_reader';

const KEY_INT = 0;
const KEY_TEXT = 1;
// What the loop uses once or more per frame, bound here: a module loader may turn each use of an
// imported binding into a property read or a getter call (CommonJS output), per frame.
const MIN_LENGTH = MIN_FRAME_LENGTH;
const validUtf8 = utf8Valid;
const SAMPLE_FRAMES = 32;
const SMALL_FRAME = 32;

export interface Replay {
  index: KeyIndex;
  autoIncrement: number;
  obsolete: number;
  /** Where the good frames end: the file is cut here when it is shorter than the file. */
  end: number;
  /** Why the replay stopped before the end of the bytes, for the diagnostic line. */
  damage?: string;
}

/** The value of a frame whose key and value were checked at open. */
export function frameDecoder(registry: RecordRegistry): FrameDecoder {
  return (bytes, at, length) => {
    const keyEnd = bytes[at + 4] === KEY_INT ? at + 9 : at + 6 + bytes[at + 5];
    return decodeValue(new ByteReader(bytes, keyEnd, at + length - 4), registry);
  };
}

/**
 * How many frames the file holds, from the lengths of its first few: the
 * index columns are sized by it and double when it falls short. Counting
 * every frame first would touch each frame's cache line twice. A file that
 * starts with tiny frames (deletions) would be taken for millions of them:
 * the estimate assumes no frame under SMALL_FRAME bytes, and the columns
 * grow in the rare box of smaller ones.
 */
function estimateFrames(view: DataView, size: number): number {
  let offset = 0;
  let count = 0;
  while (count < SAMPLE_FRAMES && offset + 4 <= size) {
    const length = view.getUint32(offset, true);
    if (length < MIN_LENGTH) break;
    offset += length;
    count++;
  }
  if (offset >= size || count === 0) return count;
  const rest = size - offset;
  return count + Math.ceil(Math.min((rest * count) / offset, rest / SMALL_FRAME));
}

/**
 * Replays a whole box file. Stops quietly at the first frame that is torn or
 * fails its checksum; a frame that passes its checksum but would not decode
 * throws `BoxFormatError`.
 */
export function replay(bytes: Uint8Array, registry: RecordRegistry, checksum: Checksum = crc32): Replay {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const index = new KeyIndex(frameDecoder(registry));
  index.load(bytes, estimateFrames(view, bytes.length));
  const result = replayFrames(bytes, view, new ValueChecker(bytes, registry), index, checksum);
  index.loaded();
  return result;
}

/**
 * The loop alone: an engine that optimises it while it runs compiles what
 * follows it too, and nothing follows here that it has not seen run.
 */
function replayFrames(
  bytes: Uint8Array,
  view: DataView,
  checker: ValueChecker,
  index: KeyIndex,
  checksum: Checksum,
): Replay {
  const size = bytes.length;
  let autoIncrement = -1;
  let obsolete = 0;
  let offset = 0;
  let damage: string | undefined;
  while (offset < size) {
    const remaining = size - offset;
    if (remaining < 4) {
      damage = `${remaining} stray bytes at ${offset}`;
      break;
    }
    const length = view.getUint32(offset, true);
    if (length < MIN_LENGTH || length > remaining) {
      damage = `frame length ${length} at ${offset} with ${remaining} bytes left`;
      break;
    }
    const checksumAt = offset + length - 4;
    if (checksum(bytes, offset, checksumAt) !== view.getUint32(checksumAt, true)) {
      damage = `checksum mismatch at ${offset}`;
      break;
    }
    // A text key stays bytes here (`key` is -1): the index tells keys apart by their bytes.
    let key = -1;
    let deletion: boolean;
    try {
      const kind = bytes[offset + 4];
      let p: number;
      if (kind === KEY_INT && checksumAt - offset >= 9) {
        key = view.getUint32(offset + 5, true);
        p = offset + 9;
      } else if (kind === KEY_TEXT && checksumAt - offset >= 6 + bytes[offset + 5]) {
        p = offset + 6 + bytes[offset + 5];
        if (!validUtf8(bytes, view, offset + 6, p)) throw new BoxFormatError('Malformed UTF-8 text');
      } else {
        throw new BoxFormatError(
          kind === KEY_INT || kind === KEY_TEXT ? 'Not enough bytes for the key' : `Unknown key kind ${kind}`,
        );
      }
      deletion = p === checksumAt;
      if (!deletion) checker.value(p, checksumAt);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new BoxFormatError(`Frame at offset ${offset} cannot be decoded: ${reason}`);
    }
    if (key < 0) {
      const replaced = deletion
        ? index.loadTextDeletion(offset + 6, bytes[offset + 5])
        : index.loadTextFrame(offset + 6, bytes[offset + 5], offset, length);
      if (replaced) obsolete++;
    } else if (deletion) {
      if (index.loadDeletion(key)) obsolete++;
    } else {
      if (index.loadFrame(key, offset, length)) obsolete++;
      if (key > autoIncrement) autoIncrement = key;
    }
    offset += length;
  }
  return { index, autoIncrement, obsolete, end: offset, damage };
}
