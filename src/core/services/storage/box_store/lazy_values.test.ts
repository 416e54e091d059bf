/**
 * The open checks every value without building it; a value is built on its
 * first read and kept. What must hold: a file the decoder would refuse still
 * fails the open, the check and the decoder agree on every input, and lazily
 * kept values stay right through changes, undo and compaction.
 */
import { MemoryFiles } from '../../../platform/files/fake';
import { BoxStore } from './box_store';
import { ByteReader, ByteWriter } from './byte_buffer';
import { crc32 } from './crc32';
import { BoxFormatError } from './errors';
import { encodeFrame } from './frame';
import { RecordRegistry, type RecordEncoder } from './record_encoder';
import { sampleRegistry } from './test_support/harness';
import { SampleCard, SampleTag, sampleCardEncoder, sampleTagEncoder } from './test_support/sample_records';
import { rng } from './test_support/workload';
import { ValueChecker } from './value_check';
import { decodeValue } from './value_reader';
import { ValueKinds } from './value_kind';

const DIR = '/documents';

function hex(text: string): number[] {
  return text
    .replace(/\s+/g, '')
    .match(/../g)!
    .map((b) => parseInt(b, 16));
}

/** One frame under integer key 1 with the given value bytes, with a correct checksum. */
function sealed(value: number[]): Uint8Array {
  const body = [0, 0, 0, 0, 0, 1, 0, 0, 0, ...value];
  const bytes = new Uint8Array(body.length + 4);
  bytes.set(body);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, bytes.length, true);
  view.setUint32(body.length, crc32(bytes, 0, body.length), true);
  return bytes;
}

function frames(registry: RecordRegistry, ...entries: [number | string, unknown][]): Uint8Array {
  const w = new ByteWriter();
  for (const [key, value] of entries) encodeFrame(w, key, value, false, ValueKinds.dynamic, registry);
  return w.toBytes();
}

/** The sample encoders, with a count of the records each has built. */
function countingRegistry(): { registry: RecordRegistry; built: () => number } {
  let built = 0;
  const counted = <R extends object>(encoder: RecordEncoder<R>): RecordEncoder<R> => ({
    ...encoder,
    read: (fields) => {
      built++;
      return encoder.read(fields);
    },
  });
  const registry = new RecordRegistry();
  registry.register(counted(sampleTagEncoder));
  registry.register(counted(sampleCardEncoder));
  return { registry, built: () => built };
}

function storeOver(files: MemoryFiles, registry: RecordRegistry = sampleRegistry()): BoxStore {
  const store = new BoxStore({ backend: files, registry, log: () => undefined });
  store.init(DIR);
  return store;
}

describe('a frame that passes its checksum but cannot be decoded', () => {
  const card = (fields: string) => `34 ${fields}`; // SampleCard, type id 20
  it.each([
    ['an unknown value tag', '0D'],
    ['malformed UTF-8 in a text', '04 02000000 C328'],
    ['a text longer than its frame', '04 10000000 6162'],
    ['an integer that is not finite', '01 000000000000F07F'],
    ['a record type with no encoder', '50 00'],
    ['a record without a required field', card('01 00 01 000000000000F03F')],
    ['a required field that is null', card('02 00 00 01 02 000000000000F03F')],
    [
      'a field holding another kind',
      card('03 00 01 0000000000000000 01 02 0000000000000000 07 04 01000000 78'),
    ],
    [
      'a nested record of another type',
      card(
        '03 00 01 0000000000000000 01 02 0000000000000000 03 34 02 00 01 0000000000000000 01 02 0000000000000000',
      ),
    ],
    ['a big integer that is not decimal', '11 02 2D78'],
  ])('fails the open: %s', async (_, value) => {
    const files = new MemoryFiles();
    const bytes = new Uint8Array([...frames(sampleRegistry(), [0, 'fine']), ...sealed(hex(value))]);
    files.poke(`${DIR}/bad.kvb`, bytes);
    await expect(storeOver(files).openBox('bad')).rejects.toThrow(BoxFormatError);
    expect(files.peek(`${DIR}/bad.kvb`)).toEqual(bytes);
  });

  it('fails the open with an unknown key kind', async () => {
    const files = new MemoryFiles();
    const bytes = sealed([]);
    bytes[4] = 2;
    new DataView(bytes.buffer).setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
    files.poke(`${DIR}/key.kvb`, bytes);
    await expect(storeOver(files).openBox('key')).rejects.toThrow(BoxFormatError);
  });
});

describe('text keys replayed from the file', () => {
  it('tell replaced, deleted and returning keys apart: count, obsolete frames, order and values', async () => {
    const registry = sampleRegistry();
    const w = new ByteWriter();
    const model = new Map<number | string, unknown>();
    let obsolete = 0;
    const put = (key: number | string, value: unknown) => {
      if (model.has(key)) obsolete++;
      model.set(key, value);
      encodeFrame(w, key, value, false, ValueKinds.dynamic, registry);
    };
    const remove = (key: number | string) => {
      if (model.delete(key)) obsolete++;
      encodeFrame(w, key, undefined, true, ValueKinds.dynamic, registry);
    };
    // Keys of one byte to long ones, Arabic among them, and prefixes of each other.
    const keys = Array.from({ length: 1000 }, (_, i) =>
      i % 4 === 0
        ? `${i}`
        : i % 4 === 1
          ? `سؤال-${i}`
          : i % 4 === 2
            ? `k${i}-`.repeat(1 + (i % 7))
            : `${i}-0`,
    );
    // Large frames first: the index is sized from the first frames and must grow many times over.
    for (let i = 0; i < 40; i++) put(`large ${i}`, 'x'.repeat(4000));
    keys.forEach((key, i) => put(key, i));
    keys.forEach((key, i) => i % 2 === 0 && put(key, `again ${i}`));
    keys.forEach((key, i) => i % 3 === 0 && remove(key));
    keys.forEach((key, i) => i % 6 === 0 && put(key, [i]));
    remove('never stored');
    put(7, 'an integer key among them');
    const files = new MemoryFiles();
    files.poke(`${DIR}/texts.kvb`, w.toBytes());

    const box = await storeOver(files, registry).openBox('texts');
    expect(box.stats()).toMatchObject({ entries: model.size, obsoleteFrames: obsolete });
    expect(box.containsKey('never stored')).toBe(false);
    expect(box.keys()).toEqual([7, ...[...model.keys()].filter((k) => typeof k === 'string').sort()]);
    for (const [key, value] of model) expect(box.get(key)).toEqual(value);
    expect(box.length).toBe(model.size);
  });

  it('fail the open when a key is malformed UTF-8', async () => {
    const files = new MemoryFiles();
    const bytes = frames(sampleRegistry(), ['ab', 'fine']);
    bytes[7] = 0xc3;
    new DataView(bytes.buffer).setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
    files.poke(`${DIR}/key.kvb`, bytes);
    await expect(storeOver(files).openBox('key')).rejects.toThrow(BoxFormatError);
  });
});

describe('values built on first read', () => {
  async function openCards() {
    const { registry, built } = countingRegistry();
    const files = new MemoryFiles();
    const cards = [0, 1, 2].map((i) => new SampleCard(i, i / 2, [new SampleTag(i, `t${i}`)]));
    // Replaced frames ahead of the cards, so that a compaction moves every card.
    const noise = [0, 1, 2].map((i): [string, unknown] => ['noise', i]);
    files.poke(
      `${DIR}/cards.kvb`,
      frames(registry, ...noise, ...cards.map((c): [number, unknown] => [c.id, c])),
    );
    const box = await storeOver(files, registry).openBox<SampleCard | number | string>('cards');
    return { box, built, cards, files, registry };
  }

  it('builds nothing at open, each value once on its first read, and gives the same object after', async () => {
    const { box, built, cards } = await openCards();
    expect(built()).toBe(0);
    const first = box.get(1);
    expect(first).toEqual(cards[1]);
    expect(built()).toBe(2);
    expect(box.get(1)).toBe(first);
    expect(box.values()[1]).toBe(first);
    expect(box.toMap().get(1)).toBe(first);
    expect(built()).toBe(6);
    expect(box.values()).toEqual([...cards, 2]);
    expect(built()).toBe(6);
  });

  it('announces the value from before a failed put, built from the file', async () => {
    const { box, cards, files } = await openCards();
    const events: unknown[] = [];
    box.watch().listen((event) => events.push(event.value));
    files.faults = { at: files.count + 1, mode: 'once' };
    await expect(box.put(2, new SampleCard(2, 9))).rejects.toThrow();
    expect(events).toEqual([new SampleCard(2, 9), cards[2]]);
    expect(box.get(2)).toEqual(cards[2]);
  });

  it('keeps unread values and offsets right when reads and puts land while a compaction copies', async () => {
    const { box, cards, files, registry } = await openCards();
    let read: unknown;
    let put: Promise<void> | undefined;
    files.onOperation = (op) => {
      if (op.op !== 'open' || !op.path.endsWith('.kvbc') || put) return;
      read = box.get(0);
      put = box.put(1, new SampleCard(1, 7));
    };
    await box.compact();
    files.onOperation = undefined;
    await put;
    await box.put('noise', 'again');
    await box.compact();
    await box.compact();
    expect(box.get(0)).toBe(read);
    expect(box.get(2)).toEqual(cards[2]);
    await box.close();
    const reopened = await storeOver(files, registry).openBox('cards');
    expect(reopened.toMap()).toEqual(
      new Map<number | string, unknown>([
        [0, cards[0]],
        [1, new SampleCard(1, 7)],
        [2, cards[2]],
        ['noise', 'again'],
      ]),
    );
  });
});

describe('the open check and the decoder', () => {
  it('agree on every mutation of values of every kind', () => {
    const registry = sampleRegistry();
    const w = new ByteWriter();
    const values: unknown[] = [
      'نص',
      [1, 'x', null, 2.5, true],
      new Map<unknown, unknown>([
        [1, 'a'],
        ['k', [3]],
      ]),
      new SampleCard(1, 2, [new SampleTag(3, 'x')], new SampleTag(4), [5, 6], new Map([[0, 'w']])),
      12345678901234567890n,
    ];
    const random = rng(5);
    let refused = 0;
    let accepted = 0;
    for (const value of values) {
      w.reset();
      encodeFrame(w, 0, value, false, ValueKinds.dynamic, registry);
      const good = w.toBytes().subarray(9, w.length - 4);
      for (let round = 0; round < 1500; round++) {
        const bytes = good.slice();
        for (let m = 1 + Math.floor(random() * 3); m > 0; m--) {
          const at = Math.floor(random() * bytes.length);
          bytes[at] =
            random() < 0.5 ? Math.floor(random() * 256) : bytes[at] ^ (1 << Math.floor(random() * 8));
        }
        let decoded = true;
        try {
          decodeValue(new ByteReader(bytes), registry);
        } catch (error) {
          if (!(error instanceof BoxFormatError)) throw error;
          decoded = false;
        }
        let checked = true;
        try {
          new ValueChecker(bytes, registry).value(0, bytes.length);
        } catch (error) {
          if (!(error instanceof BoxFormatError)) throw error;
          checked = false;
        }
        if (checked !== decoded) {
          throw new Error(`check ${checked}, decode ${decoded} for ${Buffer.from(bytes).toString('hex')}`);
        }
        if (decoded) accepted++;
        else refused++;
      }
    }
    expect(accepted).toBeGreaterThan(500);
    expect(refused).toBeGreaterThan(500);
  });
});
