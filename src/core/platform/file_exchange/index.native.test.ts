import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import { fileExchange } from './index.native';
import { FileTooLargeError } from './types';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({}));
jest.mock('expo-file-system', () => {
  /** A document behind a content address: its bytes, and every way it was used. */
  class FakeFile {
    static documents = new Map<string, string>();
    static used: string[] = [];
    private readonly address: string;
    constructor(address: string) {
      this.address = address;
    }
    get exists(): boolean {
      return FakeFile.documents.has(this.address);
    }
    get size(): number {
      FakeFile.used.push('size');
      return Buffer.byteLength(FakeFile.documents.get(this.address) ?? '');
    }
    async text(): Promise<string> {
      FakeFile.used.push('text');
      return FakeFile.documents.get(this.address) ?? '';
    }
    copy(): void {
      FakeFile.used.push('copy');
    }
    delete(): void {
      FakeFile.used.push('delete');
    }
  }
  return { File: FakeFile, Paths: { cache: 'file:///cache' } };
});

const Fake = File as unknown as { documents: Map<string, string>; used: string[] };
const pick = DocumentPicker.getDocumentAsync as jest.Mock;

describe('picking a file on Android', () => {
  const uri = 'content://com.android.providers.downloads.documents/document/42';

  beforeEach(() => {
    Fake.documents.clear();
    Fake.used.length = 0;
    pick.mockReset();
  });

  it.each([
    ['as its provider reports it', 2_000_000],
    ['counted when its provider does not know it', undefined],
  ])('refuses a file over the limit by its size %s, before reading or copying any of it', async (_, size) => {
    Fake.documents.set(uri, 'x'.repeat(2_000_000));
    pick.mockResolvedValue({ canceled: false, assets: [{ uri, name: 'big.json', size }] });
    await expect(fileExchange.pickTextFile({ maxBytes: 1_000_000, accept: [] })).rejects.toBeInstanceOf(
      FileTooLargeError,
    );
    expect(Fake.used).not.toContain('text');
    expect(Fake.used).not.toContain('copy');
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ copyToCacheDirectory: false }));
  });

  it('reads a file within the limit where it is, and leaves the student’s file alone', async () => {
    Fake.documents.set(uri, '{"format":"orvane-study-data"}');
    pick.mockResolvedValue({ canceled: false, assets: [{ uri, name: 'data.json', size: 30 }] });
    expect(await fileExchange.pickTextFile({ maxBytes: 1_000_000, accept: [] })).toEqual({
      name: 'data.json',
      text: '{"format":"orvane-study-data"}',
    });
    expect(Fake.used).toEqual(['text']);
  });

  it('gives nothing when the picker was closed', async () => {
    pick.mockResolvedValue({ canceled: true, assets: null });
    expect(await fileExchange.pickTextFile({ maxBytes: 10, accept: [] })).toBeUndefined();
  });
});
