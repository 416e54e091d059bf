/** A box key: an integer 0 .. 4294967295, or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

export const MAX_INT_KEY = 0xffffffff;

/**
 * A point in time as the box file keeps it: whole milliseconds since
 * 1970-01-01 UTC plus whether the value was a UTC or a local time. A plain
 * `Date` cannot carry that flag, and the app must read back what it wrote.
 */
export class BoxDateTime {
  readonly millisecondsSinceEpoch: number;
  readonly isUtc: boolean;

  constructor(millisecondsSinceEpoch: number, isUtc: boolean) {
    if (!Number.isFinite(millisecondsSinceEpoch)) {
      throw new RangeError('BoxDateTime needs a finite number of milliseconds');
    }
    this.millisecondsSinceEpoch = Math.floor(millisecondsSinceEpoch);
    this.isUtc = isUtc;
    Object.freeze(this);
  }

  static fromDate(date: Date, isUtc = false): BoxDateTime {
    return new BoxDateTime(date.getTime(), isUtc);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BoxDateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }
}

/**
 * Tag 12, a list of references to records of another box. The app never
 * writes one; the reader accepts it so that such a file still opens. Stored as
 * the box name (1 byte length, UTF-8) followed by a 4-byte count and the keys.
 */
export class BoxReferenceList {
  constructor(
    readonly boxName: string,
    readonly keys: readonly BoxKey[],
  ) {
    Object.freeze(this);
  }
}

export function isIntegerKey(key: BoxKey): key is number {
  return typeof key === 'number';
}
