/**
 * What the settings screen loads on the first export or import: the
 * repository with the file format, its reader and the merge, and the words
 * for what an import did or why it refused a file.
 */
import { FileTooLargeError } from '../../../core/platform/file_exchange/types';
import { StudyDataFileError } from '../data/study_data_reader';
import { StudyDataWriteError } from '../data/study_data_repository';
import { StudyDataTexts as T } from './study_data_texts';
import {
  addedLines,
  impossibleText,
  importReportText,
  problemTexts,
  StudyDataReportTexts as R,
} from './study_data_report_texts';

export { StudyDataRepository } from '../data/study_data_repository';
export { importReportText };

/** Why an import did not go through; an interrupted one also names what it added before it stopped. */
export function importFailureText(error: unknown): string {
  if (error instanceof StudyDataFileError) {
    return error.problem === 'impossible' ? impossibleText(error.impossible) : problemTexts[error.problem];
  }
  if (error instanceof FileTooLargeError) return R.tooLarge;
  if (error instanceof StudyDataWriteError) {
    const added = addedLines(error.counts);
    return added.length > 0 ? [R.interrupted, '', R.addedHeading, ...added].join('\n') : R.interrupted;
  }
  return T.unreadable;
}
