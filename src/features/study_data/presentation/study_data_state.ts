import type { ImportCounts } from '../data/study_data_merge';
import { defineState } from '../../../core/state/state_of';

export class StudyDataIdle extends defineState('idle') {}

export class StudyDataExporting extends defineState('exporting') {}

/** Records written so far out of all the file holds. */
export class StudyDataImporting extends defineState('importing') {
  constructor(
    readonly done: number,
    readonly total: number,
  ) {
    super();
  }
}

export class StudyDataExported extends defineState('exported', { distinct: true }) {
  constructor(readonly fileName: string) {
    super();
  }
}

export class StudyDataImported extends defineState('imported', { distinct: true }) {
  constructor(
    readonly counts: ImportCounts,
    /** What was added, in the student's words. */
    readonly report: string,
  ) {
    super();
  }
}

/** What went wrong, in the student's words. */
export class StudyDataFailed extends defineState('failed', { distinct: true }) {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

export type StudyDataState =
  | StudyDataIdle
  | StudyDataExporting
  | StudyDataImporting
  | StudyDataExported
  | StudyDataImported
  | StudyDataFailed;
