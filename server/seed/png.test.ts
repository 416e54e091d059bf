import { inflateSync } from 'node:zlib';

import { Canvas } from './canvas';
import { crc32, encodePng } from './png';

describe('encodePng', () => {
  it('computes the PNG checksum', () => {
    expect(crc32(Buffer.from('IEND', 'ascii'))).toBe(0xae426082);
    expect(crc32(Buffer.from('123456789', 'ascii'))).toBe(0xcbf43926);
  });

  it('writes chunks whose checksums hold and whose pixels inflate back unchanged', () => {
    const canvas = new Canvas(5, 3, [10, 20, 30]).rect(1, 1, 2, 1, [200, 0, 0]);
    const png = encodePng(canvas);
    const chunks: Record<string, Buffer> = {};
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      const type = png.toString('ascii', at + 4, at + 8);
      expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
      chunks[type] = png.subarray(at + 8, at + 8 + length);
      at += 12 + length;
    }
    expect(Object.keys(chunks)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([...chunks.IHDR]).toEqual([0, 0, 0, 5, 0, 0, 0, 3, 8, 6, 0, 0, 0]);
    const lines = inflateSync(chunks.IDAT);
    expect(lines).toHaveLength(3 * (1 + 5 * 4));
    const pixel = (x: number, y: number) => [...lines.subarray(y * 21 + 1 + x * 4, y * 21 + 1 + x * 4 + 4)];
    expect(lines[0]).toBe(0);
    expect(pixel(0, 0)).toEqual([10, 20, 30, 255]);
    expect(pixel(1, 1)).toEqual([200, 0, 0, 255]);
    expect(pixel(2, 1)).toEqual([200, 0, 0, 255]);
    expect(pixel(3, 1)).toEqual([10, 20, 30, 255]);
  });
});
