import { deflateSync } from 'node:zlib';

/** An RGBA picture held in memory, row by row from the top left. */
export interface Raster {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data.buffer, data.byteOffset, data.byteLength).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function assemble(header: Buffer, lines: Buffer, extra: Buffer[] = [], level = 9): Buffer {
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', deflateSync(lines, { level })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/**
 * Encodes flat art with at most 256 opaque colours as an indexed PNG (one byte a pixel instead of
 * four, so a 3× picture deflates in a quarter of the time and stays small), and anything else
 * as RGBA.
 */
export function encodeIndexedPng(raster: Raster): Buffer {
  const { width, height, pixels } = raster;
  const words = new Uint32Array(pixels.buffer, pixels.byteOffset, width * height);
  const index = new Map<number, number>();
  const palette = Buffer.alloc(256 * 3);
  const lines = Buffer.alloc((width + 1) * height);
  // Flat art comes in runs of one colour; the previous pixel's slot saves most of the look-ups.
  let last = -1;
  let lastSlot = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      if (words[i] === last) {
        lines[y * (width + 1) + 1 + x] = lastSlot;
        continue;
      }
      if (pixels[i * 4 + 3] !== 255) return encodePng(raster);
      let slot = index.get(words[i]);
      if (slot === undefined) {
        if (index.size === 256) return encodePng(raster);
        slot = index.size;
        index.set(words[i], slot);
        pixels.subarray(i * 4, i * 4 + 3).forEach((byte, k) => (palette[slot! * 3 + k] = byte));
      }
      lines[y * (width + 1) + 1 + x] = slot;
      last = words[i];
      lastSlot = slot;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 3;
  return assemble(header, lines, [chunk('PLTE', palette.subarray(0, index.size * 3))], 6);
}

/** Encodes an 8-bit RGBA PNG; every scan line uses filter 0, which deflate handles well for flat art. */
export function encodePng(raster: Raster): Buffer {
  const { width, height, pixels } = raster;
  if (pixels.length !== width * height * 4) throw new Error('pixel buffer does not match the size');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  const stride = width * 4;
  const lines = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    Buffer.from(pixels.buffer, pixels.byteOffset + y * stride, stride).copy(lines, y * (stride + 1) + 1);
  }
  return assemble(header, lines);
}
