import { spawnSync } from 'child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { crc32 } from '../src/core/services/storage/box_store/crc32';
import { tagEncoder } from '../src/core/services/storage/record_encoders/catalogue_encoders';
import { runBoxCommand } from './box_inspector';

const unhex = (text: string) => Buffer.from(text.replace(/[\s|]/g, ''), 'hex');

/** A frame by hand: length, key and value bytes as hex, checksum computed. */
function frame(keyAndValue: string): Buffer {
  const body = unhex(keyAndValue);
  const bytes = Buffer.alloc(body.length + 8);
  bytes.writeUInt32LE(bytes.length, 0);
  body.copy(bytes, 4);
  bytes.writeUInt32LE(crc32(bytes, 0, bytes.length - 4), bytes.length - 4);
  return bytes;
}

const TEXT_KEY_A = '01 01 61';
const intKey = (n: number) => `00 ${Buffer.from(new Uint32Array([n]).buffer).toString('hex')}`;
const TAG_RECORD = '27 04 00 01 0000000000000840 01 04 02000000 D8B9 02 00 03 00';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'box-cli-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

async function run(args: string[], input = '') {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runBoxCommand(args, {
    readInput: async () => input,
    out: (l) => out.push(l),
    err: (l) => err.push(l),
  });
  return { code, out, err };
}

describe('box dump', () => {
  it('prints every entry of a hand-written box in key order, with the JSON shapes of each kind', async () => {
    writeFileSync(
      join(dir, 'mixed.kvb'),
      Buffer.concat([
        frame(`${TEXT_KEY_A} 04 02000000 D8B9`),
        frame(`${intKey(10)} 0B 02000000 01 0000000000000840 04 01000000 78 04 01000000 6B 03 01`),
        frame(`${intKey(2)} 06 02000000 000000000000F03F 0000000000000040`),
        frame(`${intKey(3)} 12 0000000000408F40 01`),
        frame(`${intKey(4)} 0A 03000000 00 02 000000000000E03F 05 02000000 FF01`),
        frame(`${intKey(5)} ${TAG_RECORD}`),
        frame(`${intKey(6)} 02 000000000000F87F`),
        frame(`${intKey(4)}`),
      ]),
    );
    const { code, out } = await run(['dump', dir, 'Mixed']);
    expect(code).toBe(0);
    expect(out).toEqual([
      '{"key": 2, "value": [1,2]}',
      '{"key": 3, "value": {"$date":1000,"utc":true}}',
      '{"key": 5, "value": {"$type":"Tag","id":3,"title":"ع","image":null,"cachedImagePath":null}}',
      '{"key": 6, "value": {"$double":"NaN"}}',
      '{"key": 10, "value": {"3":"x","k":true}}',
      '{"key": "a", "value": "ع"}',
    ]);
  });

  it('cuts a torn tail as any open does, reporting it on standard error only', async () => {
    const good = frame(`${intKey(1)} 01 000000000000F03F`);
    writeFileSync(join(dir, 'torn.kvb'), Buffer.concat([good, good.subarray(0, 7)]));
    const { code, out, err } = await run(['dump', dir, 'torn']);
    expect(code).toBe(0);
    expect(out).toEqual(['{"key": 1, "value": 1}']);
    expect(err).toHaveLength(1);
    expect(readFileSync(join(dir, 'torn.kvb'))).toEqual(good);
  });

  it('fails with one line on standard error when a frame passes its checksum but does not decode', async () => {
    writeFileSync(join(dir, 'bad.kvb'), frame(`${intKey(1)} 0D`));
    const { code, out, err } = await run(['dump', dir, 'bad']);
    expect(code).toBe(1);
    expect(out).toEqual([]);
    expect(err).toHaveLength(1);
    expect(err[0]).toContain('Unknown value tag 13');
  });
});

describe('box load', () => {
  it('writes the bytes of the format, by the catalogue value kind of the box', async () => {
    expect((await run(['load', dir, 'app_info'], '{"key": "db_version", "value": 1}\n')).code).toBe(0);
    expect(readFileSync(join(dir, 'app_info.kvb')).toString('hex').toUpperCase()).toBe(
      '1D000000010A64625F76657273696F6E01000000000000F03F02266D1A',
    );
    expect(existsSync(join(dir, 'app_info.lock'))).toBe(false);

    await run(['load', dir, 'subject_quiz_ids'], '{"key": 7, "value": [1, 2]}');
    expect(readFileSync(join(dir, 'subject_quiz_ids.kvb'))).toEqual(
      frame(`${intKey(7)} 06 02000000 000000000000F03F 0000000000000040`),
    );
  });

  it('reads a record of the catalogue with "$type" omitted, and any record of a dynamic box by its "$type"', async () => {
    expect(
      (await run(['load', dir, 'universitiesBox'], '{"key": 5, "value": {"id": 3, "name": "ع"}}')).code,
    ).toBe(0);
    expect(readFileSync(join(dir, 'universitiesbox.kvb'))).toEqual(
      frame(`${intKey(5)} 29 02 00 01 0000000000000840 01 04 02000000 D8B9`),
    );
    await run(['load', dir, 'anything'], '{"key": 5, "value": {"$type": "Tag", "id": 3, "title": "ع"}}');
    expect(readFileSync(join(dir, 'anything.kvb'))).toEqual(frame(`${intKey(5)} ${TAG_RECORD}`));
  });

  it('writes all lines as one putAll: a key given twice keeps its first position and its last value', async () => {
    const lines = ['{"key": "b", "value": 1}', '{"key": "a", "value": 2}', '{"key": "b", "value": 3}'].join(
      '\n',
    );
    await run(['load', dir, 'once'], lines);
    expect(readFileSync(join(dir, 'once.kvb'))).toEqual(
      Buffer.concat([frame('01 01 62 01 0000000000000840'), frame('01 01 61 01 0000000000000040')]),
    );
  });

  it('with --each puts every line on its own, so 62 puts of one key compact to one frame', async () => {
    const lines = Array.from({ length: 62 }, (_, i) => `{"key": 0, "value": ${i}}`).join('\n');
    await run(['load', dir, 'each', '--each'], lines);
    expect(readFileSync(join(dir, 'each.kvb'))).toEqual(frame(`${intKey(0)} 01 0000000000804E40`));
    expect((await run(['stat', dir, 'each'])).out).toEqual([
      '{"entries": 1, "fileSize": 22, "obsoleteFrames": 0, "autoIncrement": 0}',
    ]);
  });

  it('round-trips what dump prints, byte for byte, for records of the catalogue', async () => {
    const progress =
      '{"key": 9, "value": {"$type":"QuizProgress","quizId":9,"correctAnswers":1,"elapsedSeconds":null,' +
      '"progressPercentage":12.5,"shownCorrectAnswers":[3],"selectedAnswers":{"10":1,"2":0},' +
      '"pendingAnswers":{"4":2}}}';
    await run(['load', dir, 'quiz_progress'], progress);
    const dumped = await run(['dump', dir, 'quiz_progress']);
    expect(dumped.out).toEqual([progress]);
    const other = mkdtempSync(join(tmpdir(), 'box-cli-'));
    await run(['load', other, 'quiz_progress'], dumped.out.join('\n'));
    expect(readFileSync(join(other, 'quiz_progress.kvb'))).toEqual(
      readFileSync(join(dir, 'quiz_progress.kvb')),
    );
    rmSync(other, { recursive: true, force: true });
  });

  it.each([
    ['a line that is not JSON', '{"key": 1,'],
    ['a value of the wrong kind for the box', '{"key": "db_version", "value": 1.5}'],
    ['a missing value', '{"key": "db_version"}'],
  ])('refuses %s with exit code 1 and writes nothing', async (_, line) => {
    const { code, err } = await run(['load', dir, 'app_info'], line);
    expect(code).toBe(1);
    expect(err).toHaveLength(1);
    expect(existsSync(join(dir, 'app_info.kvb'))).toBe(false);
  });
});

describe('box keys and box stat', () => {
  it('list the keys in order and count the entries without building a single stored record', async () => {
    writeFileSync(
      join(dir, 'tags.kvb'),
      Buffer.concat([
        frame(`${intKey(5)} ${TAG_RECORD}`),
        frame(`${TEXT_KEY_A} ${TAG_RECORD}`),
        frame(`${intKey(2)} ${TAG_RECORD}`),
      ]),
    );
    const read = jest.spyOn(tagEncoder, 'read');
    try {
      expect((await run(['keys', dir, 'tags'])).out).toEqual(['2', '5', '"a"']);
      expect((await run(['stat', dir, 'tags'])).out).toEqual([
        '{"entries": 3, "fileSize": 109, "obsoleteFrames": 0, "autoIncrement": 5}',
      ]);
      expect(read).not.toHaveBeenCalled();
      await run(['dump', dir, 'tags']);
      expect(read).toHaveBeenCalledTimes(3);
    } finally {
      read.mockRestore();
    }
  });
});

describe('npm run box', () => {
  it('runs the inspector from the command line with its exit codes', () => {
    writeFileSync(join(dir, 'cli.kvb'), frame(`${TEXT_KEY_A} 03 01`));
    const ok = spawnSync('npx', ['tsx', 'scripts/box.ts', 'dump', dir, 'cli'], { encoding: 'utf8' });
    expect([ok.status, ok.stdout]).toEqual([0, '{"key": "a", "value": true}\n']);
    writeFileSync(join(dir, 'cli.kvb'), frame(`${TEXT_KEY_A} 0D`));
    const bad = spawnSync('npx', ['tsx', 'scripts/box.ts', 'dump', dir, 'cli'], { encoding: 'utf8' });
    expect(bad.status).toBe(1);
    expect(bad.stderr.trim().split('\n')).toHaveLength(1);
  });
});
