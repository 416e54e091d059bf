import * as fc from 'fast-check';

import { MemoryFiles } from '../../../platform/files/fake';
import { BoxStore } from './box_store';
import { ByteWriter } from './byte_buffer';
import { crc32 } from './crc32';
import { encodeFrame } from './frame';
import { nodeChecksum } from './node_checksum';
import { RecordRegistry } from './record_encoder';
import { ValueKinds } from './value_kind';

const checksum = nodeChecksum();

it('is there on this Node, and absent where zlib has no crc32', () => {
  expect(checksum).toBeDefined();
  expect(nodeChecksum(null)).toBeUndefined();
});

it('agrees with the engine’s CRC over random bytes and ranges', () => {
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 600 }), fc.nat(), fc.nat(), (bytes, a, b) => {
      const start = bytes.length === 0 ? 0 : a % bytes.length;
      const end = start + (b % (bytes.length - start + 1));
      expect(checksum!(bytes, start, end)).toBe(crc32(bytes, start, end));
    }),
    { numRuns: 2000 },
  );
});

it('opens a box with it and still stops at a corrupted frame', async () => {
  const registry = new RecordRegistry();
  const w = new ByteWriter();
  for (let key = 0; key < 50; key++) {
    encodeFrame(w, key, `قيمة ${key}`, false, ValueKinds.dynamic, registry);
  }
  const good = w.length;
  encodeFrame(w, 50, 'torn', false, ValueKinds.dynamic, registry);
  const bytes = w.toBytes();
  bytes[bytes.length - 6] ^= 0x20;
  const files = new MemoryFiles();
  files.poke('/documents/marks.kvb', bytes);
  const store = new BoxStore({ backend: files, registry, checksum, log: () => undefined });
  store.init('/documents');
  const box = await store.openBox<string>('marks');
  expect(box.length).toBe(50);
  expect(box.get(49)).toBe('قيمة 49');
  expect(box.stats().fileSize).toBe(good);
  await box.close();
});
