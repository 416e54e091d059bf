/**
 * Handing a file to the student and taking one from them: on Android the
 * share sheet and the system's document picker, in the browser a download
 * and a file input.
 */
export interface OutgoingFile {
  /** The file's name as the student sees it ("orvane-study-data-2026-02-01.json"). */
  name: string;
  mimeType: string;
  text: string;
  /** The share sheet's title, where the platform shows one. */
  dialogTitle: string;
}

export interface IncomingFile {
  name: string;
  text: string;
}

export interface PickOptions {
  /** A bigger file is refused before it is read. */
  maxBytes: number;
  /** What the picker offers: MIME types and, for the browser, file name endings (".json"). */
  accept: readonly string[];
}

export interface FileExchange {
  /** Resolves once the file was handed over (the share sheet closed, the download started). */
  offerFile(file: OutgoingFile): Promise<void>;
  /** The chosen file's text, or undefined when the student chose none. */
  pickTextFile(options: PickOptions): Promise<IncomingFile | undefined>;
}

/** The chosen file is bigger than `PickOptions.maxBytes`. */
export class FileTooLargeError extends Error {
  override name = 'FileTooLargeError';
}

/** This device offers no way to hand the file over. */
export class SharingUnavailableError extends Error {
  override name = 'SharingUnavailableError';
}
