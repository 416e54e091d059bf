import {
  FileTooLargeError,
  type FileExchange,
  type IncomingFile,
  type OutgoingFile,
  type PickOptions,
} from './types';

/** Keeps every offered file and hands out the file a test puts up for picking. */
export class FakeFileExchange implements FileExchange {
  readonly offered: OutgoingFile[] = [];
  /** What the next pick returns; undefined stands for a cancelled picker. */
  nextPick: IncomingFile | undefined;
  failure: Error | undefined;

  async offerFile(file: OutgoingFile): Promise<void> {
    if (this.failure) throw this.failure;
    this.offered.push(file);
  }

  async pickTextFile(options: PickOptions): Promise<IncomingFile | undefined> {
    if (this.failure) throw this.failure;
    const picked = this.nextPick;
    this.nextPick = undefined;
    if (picked && new TextEncoder().encode(picked.text).length > options.maxBytes) {
      throw new FileTooLargeError(`${picked.name} is larger than ${options.maxBytes} bytes`);
    }
    return picked;
  }
}
