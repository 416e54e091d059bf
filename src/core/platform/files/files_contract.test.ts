/**
 * What the image cache relies on from every file backend: a whole-file write
 * that never leaves a part under the name, and a size that says "no file".
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { MemoryFiles } from './fake';
import { nodeFiles } from './node';
import { SessionMemoryFiles } from './session_memory_files';
import type { Files } from './types';

const temporary: string[] = [];
afterAll(() => {
  for (const dir of temporary) fs.rmSync(dir, { recursive: true, force: true });
});

const backends: [string, () => Files][] = [
  [
    'Node',
    () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-files-'));
      temporary.push(dir);
      return nodeFiles(dir);
    },
  ],
  ['in memory, for tests', () => new MemoryFiles()],
  ['web session memory', () => new SessionMemoryFiles('/documents')],
];

describe.each(backends)('%s files', (_name, make) => {
  it('writes a whole file into missing directories, replaces it, and reports sizes', async () => {
    const files = make();
    const folder = `${files.documentsDirectory()}/question_images`;
    const picture = `${folder}/12_345.jpg`;
    expect(await files.fileSize(picture)).toBeUndefined();

    await files.writeFileAtomic(picture, new Uint8Array([1, 2, 3]));
    expect(await files.fileSize(picture)).toBe(3);
    await files.writeFileAtomic(picture, new Uint8Array([9]));
    expect([...(await files.readFile(picture))]).toEqual([9]);
    expect(await files.fileSize(picture)).toBe(1);

    expect(await files.list(folder)).toEqual(['12_345.jpg']);
    expect(await files.fileSize(folder)).toBeUndefined();
    await files.remove(picture);
    expect(await files.fileSize(picture)).toBeUndefined();
  });
});
