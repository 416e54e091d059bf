import * as fc from 'fast-check';

import { ByteReader, ByteWriter } from './byte_buffer';
import { BoxDateTime, BoxReferenceList } from './box_values';
import { crc32 } from './crc32';
import { BoxFormatError, EncoderRegistrationError, NotEnoughBytesError } from './errors';
import { encodeFrame, scanFrames } from './frame';
import { RecordRegistry } from './record_encoder';
import { SampleCard, SampleTag, sampleCardEncoder, sampleTagEncoder } from './test_support/sample_records';
import {
  decodeFallback,
  utf8Decode,
  utf8Encode,
  utf8Length,
  utf8ValidByLetter,
  utf8ValidByWord,
} from './utf8';
import { decodeValue } from './value_reader';
import { encodeValue } from './value_writer';
import { ValueKinds, type ValueKind } from './value_kind';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex').toUpperCase();
const unhex = (text: string) => new Uint8Array(Buffer.from(text.replace(/[\s|]/g, ''), 'hex'));

function registry(): RecordRegistry {
  const r = new RecordRegistry();
  r.register(sampleTagEncoder);
  r.register(sampleCardEncoder);
  return r;
}

function encode(value: unknown, kind: ValueKind, reg = registry()): Uint8Array {
  const w = new ByteWriter(8);
  encodeValue(w, value, kind, reg);
  return w.toBytes();
}

function decode(bytes: Uint8Array, reg = registry(), kind?: ValueKind): unknown {
  const r = new ByteReader(bytes);
  const value = decodeValue(r, reg, kind);
  expect(r.remaining).toBe(0);
  return value;
}

function frame(key: number | string, value: unknown, kind: ValueKind, deletion = false): Uint8Array {
  const w = new ByteWriter();
  encodeFrame(w, key, value, deletion, kind, registry());
  return w.toBytes();
}

describe('worked examples', () => {
  it('stores the integer 1 under db_version in the 29 bytes given', () => {
    expect(hex(frame('db_version', 1, ValueKinds.int))).toBe(
      '1D000000' + '010A64625F76657273696F6E' + '01000000000000F03F' + '02266D1A',
    );
  });

  it('writes the deletion frame of integer key 0 in 13 bytes', () => {
    expect(hex(frame(0, undefined, ValueKinds.int, true))).toBe('0D000000' + '0000000000' + 'F9F34617');
  });

  it('stores a tag record (id 3, title ع, nothing else) in the 24 bytes given', () => {
    const bytes = encode(new SampleTag(3, 'ع'), ValueKinds.record('SampleTag'));
    expect(hex(bytes)).toBe('2704' + '00010000000000000840' + '010402000000D8B9' + '0200' + '0300');
    expect(decode(bytes)).toEqual(new SampleTag(3, 'ع', undefined, undefined));
  });

  it('computes the IEEE CRC-32 check value', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });
});

describe('reading every tag of the format', () => {
  it.each<[string, string, unknown]>([
    ['null', '00', null],
    ['integer, truncated', '01 9A9999999999F93F', 1],
    ['negative integer, truncated toward zero', '01 9A9999999999F9BF', -1],
    ['double', '02 000000000000F83F', 1.5],
    ['boolean, any non-zero is true', '03 07', true],
    ['boolean false', '03 00', false],
    ['text', '04 03000000 616263', 'abc'],
    ['byte list', '05 02000000 FF00', new Uint8Array([255, 0])],
    ['integer list', '06 02000000 0000000000000040 0000000000000840', [2, 3]],
    ['double list', '07 01000000 000000000000E03F', [0.5]],
    ['boolean list', '08 03000000 010002', [true, false, true]],
    ['text list', '09 02000000 01000000 61 00000000', ['a', '']],
    ['general list', '0A 02000000 00 04 01000000 78', [null, 'x']],
    ['map', '0B 01000000 01 000000000000F03F 04 01000000 79', new Map([[1, 'y']])],
    ['date-time without zone', '10 00000000006AF840', new BoxDateTime(100000, false)],
    ['big integer', '11 03 2D3132', -12n],
    ['date-time in UTC', '12 0000000000408F40 01', new BoxDateTime(1000, true)],
    ['date-time in local time', '12 0000000000408F40 00', new BoxDateTime(1000, false)],
    [
      'references to another box',
      '0C 01 62 02000000 00 07000000 01 01 6B',
      new BoxReferenceList('b', [7, 'k']),
    ],
  ])('%s', (_, bytes, expected) => {
    expect(decode(unhex(bytes))).toEqual(expected);
  });

  it.each([
    ['an unknown tag', '0D'],
    ['a record tag with no encoder', '40 00'],
    ['malformed UTF-8', '04 02000000 C328'],
    ['a text longer than its frame', '04 05000000 6162'],
    ['an integer that is not finite', '01 000000000000F07F'],
  ])('refuses %s', (_, bytes) => {
    expect(() => decode(unhex(bytes))).toThrow(BoxFormatError);
  });

  it('refuses a count of 0xFFFFFFFF before allocating anything', () => {
    for (const tag of ['06', '07', '08', '09', '0A', '0B', '05', '04']) {
      expect(() => decode(unhex(`${tag} FFFFFFFF 00`))).toThrow(NotEnoughBytesError);
    }
  });
});

describe('choosing the tag from the declared kind', () => {
  it.each<[string, unknown, ValueKind, string]>([
    ['2 declared integer', 2, ValueKinds.int, '01 0000000000000040'],
    ['2 declared double', 2, ValueKinds.double, '02 0000000000000040'],
    ['integers declared as an integer list', [1], ValueKinds.intList, '06 01000000 000000000000F03F'],
    ['integers declared as a double list', [1], ValueKinds.doubleList, '07 01000000 000000000000F03F'],
    ['an integer list holding a null', [1, null], ValueKinds.intList, '0A 02000000 01 000000000000F03F 00'],
    ['texts', ['a'], ValueKinds.textList, '09 01000000 01000000 61'],
    ['booleans', [true], ValueKinds.boolList, '08 01000000 01'],
    ['bytes', new Uint8Array([9]), ValueKinds.bytes, '05 01000000 09'],
    ['a list of integers', [1], ValueKinds.list(ValueKinds.int), '0A 01000000 01 000000000000F03F'],
    [
      'a map from text to integer list',
      new Map([['7', [1]]]),
      ValueKinds.map(ValueKinds.text, ValueKinds.intList),
      '0B 01000000 04 01000000 37 06 01000000 000000000000F03F',
    ],
    [
      'a plain object as a map with integer keys',
      { 3: 'x' },
      ValueKinds.map(ValueKinds.int, ValueKinds.text),
      '0B 01000000 01 0000000000000840 04 01000000 78',
    ],
    ['a UTC date-time', new BoxDateTime(1000.9, true), ValueKinds.dateTime, '12 0000000000408F40 01'],
    ['a Date, as local time', new Date(1000), ValueKinds.dateTime, '12 0000000000408F40 00'],
    ['undefined as null', undefined, ValueKinds.int, '00'],
    ['a dynamic 2.5', 2.5, ValueKinds.dynamic, '02 0000000000000440'],
    ['a dynamic array', [1, 'a'], ValueKinds.dynamic, '0A 02000000 01 000000000000F03F 04 01000000 61'],
  ])('%s', (_, value, kind, bytes) => {
    expect(hex(encode(value, kind))).toBe(hex(unhex(bytes)));
  });

  it.each<[string, unknown, ValueKind]>([
    ['a fraction as an integer', 2.5, ValueKinds.int],
    ['a text as an integer', '2', ValueKinds.int],
    ['a fraction inside an integer list', [1, 1.5], ValueKinds.intList],
    ['a non-record as a record', 'x', ValueKinds.record('SampleTag')],
    ['a record of another kind', new SampleCard(1, 1), ValueKinds.record('SampleTag')],
    ['an object no encoder takes', new (class Unknown {})(), ValueKinds.dynamic],
    ['a function', () => 1, ValueKinds.dynamic],
  ])('refuses %s', (_, value, kind) => {
    expect(() => encode(value, kind)).toThrow(BoxFormatError);
  });
});

describe('records', () => {
  const card = new SampleCard(
    5,
    0.25,
    [new SampleTag(1, 'a'), new SampleTag(2, undefined, 'img')],
    new SampleTag(9),
    [4, 5],
    new Map([[0, 'wrong']]),
    new BoxDateTime(1234, false),
    true,
  );

  it('round-trips nested records, typed lists, maps and date-times', () => {
    const bytes = encode(card, ValueKinds.record('SampleCard'));
    expect(decode(bytes)).toEqual(card);
    // The list of records is a general list whose elements carry the record tag.
    expect(hex(bytes)).toContain('020A02000000' + '2704');
  });

  /** A SampleCard with the given (number, tagged value) pairs. */
  const stored = (...pairs: string[]) =>
    unhex(`34 ${pairs.length.toString(16).padStart(2, '0')} ${pairs.join(' ')}`);
  const id = (n: number) => `00 01 ${hex(encode(n, ValueKinds.double)).slice(2)}`;
  const score = '01 02 000000000000F03F';

  it('lets a later pair of the same number win and ignores unknown numbers', () => {
    const value = decode(stored(id(1), score, id(2), '14 04 01000000 7A')) as SampleCard;
    expect(value.id).toBe(2);
    expect(value.score).toBe(1);
  });

  it('accepts a general list of integers where an integer list is declared', () => {
    const value = decode(stored(id(1), score, '04 0A 02000000 01 000000000000F03F 00')) as SampleCard;
    expect(value.seen).toEqual([1, null]);
  });

  it.each([
    ['a required field missing', [id(1)]],
    ['a required field null', [id(1), '01 00']],
    ['a required field of another kind', [id(1), '01 01 000000000000F03F']],
    ['an optional field of another kind', [id(1), score, '07 04 01000000 78']],
    [
      'a nested record of another kind',
      [id(1), score, `03 ${hex(encode(card, ValueKinds.record('SampleCard')))}`],
    ],
    ['a list element of another kind', [id(1), score, '02 0A 01000000 04 01000000 78']],
    ['map values of another kind', [id(1), score, '05 0B 01000000 01 000000000000F03F 01 000000000000F03F']],
  ])('fails the read on %s', (_, pairs) => {
    expect(() => decode(stored(...pairs))).toThrow(BoxFormatError);
  });

  it('fails with not-enough-bytes when the fields end early', () => {
    expect(() => decode(unhex(`34 03 ${id(1)} ${score}`))).toThrow(NotEnoughBytesError);
  });
});

describe('record registry', () => {
  it.each([-1, 224, 1.5])('refuses type id %p', (typeId) => {
    expect(() => new RecordRegistry().register({ ...sampleTagEncoder, typeId })).toThrow(
      EncoderRegistrationError,
    );
  });

  it('refuses a second encoder for an id, accepts 0 and 223', () => {
    const r = new RecordRegistry();
    r.register({ ...sampleTagEncoder, typeId: 0 });
    r.register({ ...sampleCardEncoder, typeId: 223 });
    expect(() => r.register({ ...sampleTagEncoder, name: 'Other', typeId: 0 })).toThrow(
      EncoderRegistrationError,
    );
    expect(r.byTypeId(223)?.name).toBe('SampleCard');
  });

  it('takes the encoder of the exact class first, else the first one the value belongs to', () => {
    class Base {}
    class Derived extends Base {}
    const r = new RecordRegistry();
    const base = { ...sampleTagEncoder, name: 'Base', typeId: 1, type: Base };
    const derived = { ...sampleTagEncoder, name: 'Derived', typeId: 2, type: Derived };
    r.register(base);
    r.register(derived);
    expect(r.forValue(new Derived())?.name).toBe('Derived');
    expect(r.forValue(new (class Further extends Derived {})())?.name).toBe('Base');
    expect(r.forValue({})).toBeUndefined();
  });
});

describe('UTF-8', () => {
  it('matches the platform codec with its own on any text, including lone surrogates', () => {
    fc.assert(
      fc.property(
        fc.string({
          unit: fc.oneof(
            fc.constant('ع'),
            fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)),
            fc.string({ unit: 'binary', maxLength: 1 }),
          ),
        }),
        (text) => {
          const native = new TextEncoder().encode(text);
          expect(utf8Length(text)).toBe(native.length);
          const w = new ByteWriter(1);
          w.utf8(text, utf8Length(text));
          expect(hex(w.toBytes())).toBe(hex(native));
          expect(decodeFallback(native, 0, native.length)).toBe(
            new TextDecoder('utf-8', { ignoreBOM: true }).decode(native),
          );
        },
      ),
      { numRuns: 300 },
    );
  });

  it.each(['C0 80', 'ED A0 80', 'F4 90 80 80', 'E2 82', 'F0 9F 98', '80', 'FF'])(
    'both decoders refuse %s',
    (bytes) => {
      const b = unhex(bytes);
      expect(() => decodeFallback(b, 0, b.length)).toThrow(BoxFormatError);
      expect(() => utf8Decode(new Uint8Array([...b, ...new Array(40).fill(0x61)]))).toThrow(BoxFormatError);
    },
  );

  it.each([
    ['four bytes at a time', utf8ValidByWord],
    ['letter by letter', utf8ValidByLetter],
  ])(
    'checks well-formedness %s as the strict platform decoder does, within the range only',
    (_, utf8Valid) => {
      const strict = new TextDecoder('utf-8', { fatal: true });
      // Two-byte letters and ASCII at every alignment of the four-byte steps, the overlong leads C0 and
      // C1 beside good ones, a lead or a continuation alone, and longer letters among them.
      const piece = fc.oneof(
        fc.constant([0x61, 0x62, 0x63, 0x64, 0x65]),
        fc.constant([0xd8, 0xb9, 0xd9, 0x84]),
        fc.constant([0xd8, 0xb3, 0x20, 0xd9, 0x8e, 0x31]),
        fc.constant([0xc2, 0x80, 0xdf, 0xbf]),
        fc.constant([0xc0, 0x80]),
        fc.constant([0xc1, 0xbf]),
        fc.constant([0x20, 0xc3, 0xa9]),
        fc.constant([0xd9]),
        fc.constant([0x61, 0x62, 0x63, 0xd9, 0x61, 0x62, 0x63, 0x64]),
        fc.constant([0x8e]),
        fc.constant([0xe2, 0x82, 0xac]),
        fc.constant([0xf0, 0x9f, 0x98, 0x80]),
        fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 3 }),
      );
      fc.assert(
        fc.property(
          fc.nat(7),
          fc.array(piece, { maxLength: 16 }),
          fc.nat(),
          fc.nat(),
          (pad, pieces, a, b) => {
            // The checked bytes start inside a larger buffer, as a text inside a box file does.
            const buffer = new Uint8Array([...new Array(pad).fill(0x7a), ...pieces.flat()]);
            const bytes = buffer.subarray(pad);
            const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
            const start = bytes.length === 0 ? 0 : a % bytes.length;
            const end = start + (b % (bytes.length - start + 1));
            let valid = true;
            try {
              strict.decode(bytes.subarray(start, end));
            } catch {
              valid = false;
            }
            expect(utf8Valid(bytes, view, start, end)).toBe(valid);
          },
        ),
        { numRuns: 3000 },
      );
    },
  );

  it('keeps a text that begins with U+FEFF as it was stored, with the platform codec and its own', () => {
    const text = '\uFEFFملاحظة منسوخة من ملف';
    const bytes = utf8Encode(text);
    expect(utf8Decode(bytes)).toBe(text);
    expect(decodeFallback(bytes, 0, bytes.length)).toBe(text);
  });

  it('round-trips Arabic through utf8Encode', () => {
    expect(utf8Decode(utf8Encode('مرحبا ع'))).toBe('مرحبا ع');
  });
});

describe('frame scan', () => {
  it('stops at the first torn or corrupted frame and decodes the ones before', () => {
    const good = frame(1, 'a', ValueKinds.text);
    const bad = frame(2, 'b', ValueKinds.text);
    bad[bad.length - 1] ^= 1;
    const seen: unknown[] = [];
    const result = scanFrames(new Uint8Array([...good, ...bad, ...good]), registry(), (f) =>
      seen.push(f.value),
    );
    expect(seen).toEqual(['a']);
    expect(result.end).toBe(good.length);
  });

  it('ignores bytes after the value and before the checksum', () => {
    const bytes = unhex('12000000 0000000000 00 AABBCCDD 00000000'.replace(/ /g, ''));
    new DataView(bytes.buffer).setUint32(14, crc32(bytes, 0, 14), true);
    const seen: unknown[] = [];
    expect(scanFrames(bytes, registry(), (f) => seen.push(f)).end).toBe(bytes.length);
    expect(seen).toMatchObject([{ key: 0, deletion: false, value: null }]);
  });
});
