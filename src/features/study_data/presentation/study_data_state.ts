import type { ImportCounts } from '../data/study_data_merge';

export class StudyDataIdle {
  readonly kind = 'idle';
  equals(other: unknown): boolean {
    return other instanceof StudyDataIdle;
  }
}

export class StudyDataExporting {
  readonly kind = 'exporting';
  equals(other: unknown): boolean {
    return other instanceof StudyDataExporting;
  }
}

/** Records written so far out of all the file holds. */
export class StudyDataImporting {
  readonly kind = 'importing';
  constructor(
    readonly done: number,
    readonly total: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof StudyDataImporting && other.done === this.done && other.total === this.total;
  }
}

export class StudyDataExported {
  readonly kind = 'exported';
  constructor(readonly fileName: string) {}
}

export class StudyDataImported {
  readonly kind = 'imported';
  constructor(
    readonly counts: ImportCounts,
    /** What was added, in the student's words. */
    readonly report: string,
  ) {}
}

/** What went wrong, in the student's words. */
export class StudyDataFailed {
  readonly kind = 'failed';
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
}

export type StudyDataState =
  | StudyDataIdle
  | StudyDataExporting
  | StudyDataImporting
  | StudyDataExported
  | StudyDataImported
  | StudyDataFailed;
