/**
 * What a damaged or failing file system can do to a box: a crash at any
 * moment with several kinds of damage, a file cut at any byte, any single bit
 * flipped, and mutated files in bulk. An I/O error at every file operation
 * has its own files (io_faults_*.test.ts), one failure mode each.
 */
import { MemoryFiles, type FileOpInfo } from '../../../platform/files/fake';
import { BoxDateTime, BoxReferenceList } from './box_values';
import { ByteWriter } from './byte_buffer';
import { crc32 } from './crc32';
import { BoxStoreError } from './errors';
import { encodeFrame } from './frame';
import {
  FAULT_BOX as BOX,
  FAULT_DIR as DIR,
  reopen,
  show,
  storeOver,
  WORKLOAD,
} from './test_support/fault_runs';
import { SampleCard, SampleTag } from './test_support/sample_records';
import { sampleRegistry } from './test_support/harness';
import { Model, ordered, rng, runOp, type State } from './test_support/workload';
import { ValueKinds, type ValueKind } from './value_kind';

describe('the scripted workload', () => {
  // Counts renames as compactions. The crash test below runs the same workload and needs them to
  // reach crash points inside a compaction.
  it('runs two compactions or more', async () => {
    const files = new MemoryFiles();
    let renames = 0;
    files.onOperation = (op) => {
      if (op.op === 'rename') renames++;
    };
    const box = await storeOver(files).openBox(BOX);
    for (const op of WORKLOAD) await runOp(box, op);
    expect(renames).toBeGreaterThanOrEqual(2);
  });
});

type Damage = 'drop' | 'cut' | 'zero' | 'garbage';

/**
 * Writes into the snapshot it is given, so the caller passes a copy. 'drop', and any operation
 * that is not a write with bytes, leaves the snapshot as it was; the other kinds put a shortened,
 * zeroed or random form of the written bytes at the write's own position.
 */
function damaged(snapshot: MemoryFiles, op: FileOpInfo, damage: Damage, random: () => number): MemoryFiles {
  if (damage === 'drop' || op.op !== 'write' || !op.bytes) return snapshot;
  const n = op.bytes.length;
  let bytes: Uint8Array;
  if (damage === 'cut') bytes = op.bytes.subarray(0, Math.floor(random() * n));
  else if (damage === 'zero') bytes = new Uint8Array(n);
  else bytes = Uint8Array.from({ length: n }, () => Math.floor(random() * 256));
  const current = snapshot.peek(op.path) ?? new Uint8Array(0);
  // Bytes past the write survive: 10 bytes at position 40 of a 100-byte file leave 100 bytes, and
  // the same 10 at position 100 give 110.
  const end = Math.max(current.length, op.position! + bytes.length);
  const next = new Uint8Array(end);
  next.set(current);
  next.set(bytes, op.position!);
  snapshot.poke(op.path, next);
  return snapshot;
}

describe.each([true, false])('a crash at every file operation (truncate available: %p)', (truncatable) => {
  it('reopens to a prefix of the acknowledged history and settles a leftover compaction file', async () => {
    const files = new MemoryFiles({ truncatable });
    const crashes: { snapshot: MemoryFiles; op: FileOpInfo; acked: number }[] = [];
    let acked = 0;
    // Installed before the open, so the operations of the open count too, with `acked` 0. Later
    // ones carry the number of commands finished before them, which is also the index of the
    // command in flight.
    files.onOperation = (op) => crashes.push({ snapshot: files.snapshot(), op, acked });
    const model = new Model();
    const partials: State[][] = [];
    const box = await storeOver(files).openBox(BOX);
    for (const op of WORKLOAD) {
      // Must come before `apply`: the partial states start from the model as it was before this
      // command.
      partials.push(model.partials(op));
      await runOp(box, op);
      model.apply(op);
      acked++;
    }
    files.onOperation = undefined;
    const random = rng(11);
    let checked = 0;
    for (const crash of crashes) {
      for (const damage of ['drop', 'cut', 'zero', 'garbage'] as Damage[]) {
        if (damage !== 'drop' && crash.op.op !== 'write') continue;
        // Each kind of damage gets its own copy, as `damaged` changes the files it is given.
        const files2 = damaged(crash.snapshot.snapshot(), crash.op, damage, random);
        const after = show(await reopen(files2));
        // The operation in flight may have landed none, some or all of its frames.
        const allowed = (partials[crash.acked] ?? [model.state]).map(show);
        // An operation recorded after the last command was acknowledged has no entry in
        // `partials`, so only the final state is allowed for it.
        if (!allowed.includes(after)) {
          throw new Error(
            `${damage} at operation ${crash.op.n} (${crash.op.op}): ${after} not in ${allowed.join(' | ')}`,
          );
        }
        expect(files2.peek(`${DIR}/${BOX}.kvbc`)).toBeUndefined();
        checked++;
      }
    }
    // Keeps the test from passing with few crash points, as it would if the hook or the workload
    // yielded hardly any operations.
    expect(checked).toBeGreaterThan(600);
  });
});

/** One frame of every tag, both key kinds, deletions and a long text. */
function everyTagFile(): {
  bytes: Uint8Array;
  frames: { key: number | string; value?: unknown; end: number }[];
} {
  const registry = sampleRegistry();
  const w = new ByteWriter();
  const frames: { key: number | string; value?: unknown; deleted?: boolean; end: number }[] = [];
  const add = (
    key: number | string,
    value: unknown,
    kind: ValueKind = ValueKinds.dynamic,
    deletion = false,
  ) => {
    encodeFrame(w, key, value, deletion, kind, registry);
    // `end` is the offset just past the frame, which the tests below use to tell whole frames from
    // cut ones.
    frames.push({ key, value, deleted: deletion, end: w.length });
  };
  add(0, null);
  add(1, 7, ValueKinds.int);
  add(2, 7.25, ValueKinds.double);
  add(3, false);
  add('text', 'نص طويل '.repeat(40) + 'end');
  add('bytes', new Uint8Array([0, 1, 255]));
  add(4, [1, 2], ValueKinds.intList);
  add(5, [0.5], ValueKinds.doubleList);
  add(6, [true, false], ValueKinds.boolList);
  add(7, ['a', 'ب'], ValueKinds.textList);
  add(8, [1, 'x', null]);
  add(
    9,
    new Map<unknown, unknown>([
      ['k', 1],
      [2, [3]],
    ]),
  );
  add(10, new BoxReferenceList('other', [1, 'two']));
  add(11, 12345678901234567890n);
  add(12, new BoxDateTime(1700000000123, true));
  add(
    13,
    new SampleCard(
      1,
      2,
      [new SampleTag(3, 'x')],
      undefined,
      [4],
      new Map([[0, 'w']]),
      new BoxDateTime(5, false),
      true,
    ),
  );
  // Both keys were written above, so a cut before these frames still shows their values and a cut
  // after them does not.
  add(3, undefined, ValueKinds.dynamic, true);
  add('bytes', undefined, ValueKinds.dynamic, true);
  // Tag 16 (a date-time without zone) is never written by the store: one frame by hand.
  const start = w.length;
  const local = [0, 0, 0, 0, 0, 14, 0, 0, 0, 16, 0, 0, 0, 0, 0, 0x40, 0x8f, 0x40];
  for (const b of local) w.byte(b);
  // Fills the four zero bytes that open the frame: 18 bytes plus 4 for the checksum give 22. It
  // must come before the checksum, which covers the length field.
  w.setUint32At(start, local.length + 4);
  w.uint32(crc32(w.raw(), start, w.length));
  frames.push({ key: 14, value: new BoxDateTime(1000, false), end: w.length });
  return { bytes: w.toBytes(), frames };
}

/**
 * Replays the frames that fit whole in `length` bytes and stops at the first that does not. `end`
 * is where the last whole one stops, or 0 when even the first is cut.
 */
function expectedAt(
  frames: { key: number | string; value?: unknown; deleted?: boolean; end: number }[],
  length: number,
) {
  const state = new Map<number | string, unknown>();
  let end = 0;
  for (const f of frames) {
    if (f.end > length) break;
    if (f.deleted) state.delete(f.key);
    else state.set(f.key, f.value);
    end = f.end;
  }
  return { state, end };
}

describe('damaged files', () => {
  const { bytes, frames } = everyTagFile();

  it('opens a box holding every tag cut at every byte with the whole frames before the cut', async () => {
    const files = new MemoryFiles();
    const store = storeOver(files);
    for (let length = 0; length <= bytes.length; length++) {
      files.poke(`${DIR}/cut.kvb`, bytes.subarray(0, length));
      const box = await store.openBox('cut');
      const { state, end } = expectedAt(frames, length);
      expect(box.toMap()).toEqual(new Map(ordered(state)));
      // The open is also expected to shorten the file to its last whole frame.
      expect(files.peek(`${DIR}/cut.kvb`)!.length).toBe(end);
      await box.close();
    }
  });

  it('drops the flipped frame and all after it, for every bit of a small box', async () => {
    const small = bytes.subarray(0, frames[3].end);
    const files = new MemoryFiles();
    const store = storeOver(files);
    for (let bit = 0; bit < small.length * 8; bit++) {
      const copy = small.slice();
      copy[bit >> 3] ^= 1 << (bit & 7);
      files.poke(`${DIR}/flip.kvb`, copy);
      const box = await store.openBox('flip');
      // The first frame that ends past the damaged byte is the one holding it. If frames ended at
      // 10 and 25, bit 100 (byte 12) would hit the second and leave the state as of offset 10.
      const hit = frames.findIndex((f) => f.end > bit >> 3);
      const { state } = expectedAt(frames, hit === 0 ? 0 : frames[hit - 1].end);
      expect(box.toMap()).toEqual(new Map(ordered(state)));
      await box.close();
    }
  });

  it('reads a length field of 0xFFFFFFFF as damage without allocating for it', async () => {
    const files = new MemoryFiles();
    const reads: number[] = [];
    files.onOperation = (op) => {
      if (op.op === 'read') reads.push(op.position!);
    };
    const good = bytes.subarray(0, frames[0].end);
    files.poke(`${DIR}/huge.kvb`, new Uint8Array([...good, 0xff, 0xff, 0xff, 0xff, 1, 2, 3, 4, 5, 6, 7, 8]));
    const box = await storeOver(files).openBox('huge');
    expect(box.keys()).toEqual([0]);
    // A single read, at position 0, shows that the claimed size led to no further read.
    expect(reads).toEqual([0]);
  });

  it('fails an open with only the store’s own errors on mutated files, and never hangs', async () => {
    const random = rng(3);
    const files = new MemoryFiles();
    const store = storeOver(files);
    let opened = 0;
    let refused = 0;
    for (let round = 0; round < 1500; round++) {
      const copy = bytes.slice();
      for (let m = 1 + Math.floor(random() * 4); m > 0; m--) {
        const at = Math.floor(random() * copy.length);
        copy[at] = random() < 0.5 ? Math.floor(random() * 256) : copy[at] ^ (1 << Math.floor(random() * 8));
      }
      // Re-seal every frame so that most damage gets past the checksum to the decoder.
      reseal(copy);
      files.poke(`${DIR}/fuzz.kvb`, copy);
      try {
        const box = await store.openBox('fuzz');
        opened++;
        await box.close();
      } catch (error) {
        // An error of any other class, such as a RangeError out of a decoder, is rethrown and
        // fails the test.
        if (!(error instanceof BoxStoreError)) throw error;
        refused++;
      }
    }
    // Both outcomes must be common, or the mutations would be testing only one side of the
    // decoder.
    expect(opened).toBeGreaterThan(50);
    expect(refused).toBeGreaterThan(50);
  });
});

/** Rewrites the checksum of every frame whose length field still fits, in place. */
function reseal(bytes: Uint8Array): void {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  while (offset + 8 <= bytes.length) {
    const length = view.getUint32(offset, true);
    // A length under 8 has no room for the length field and the checksum, and a zero would keep
    // the loop in place for good. Frames from the first bad length on keep their old checksums.
    if (length < 8 || offset + length > bytes.length) return;
    // The checksum fills the frame's last four bytes and covers all before them, so a changed
    // length that still fits is sealed as well.
    view.setUint32(offset + length - 4, crc32(bytes, offset, offset + length - 4), true);
    offset += length;
  }
}
