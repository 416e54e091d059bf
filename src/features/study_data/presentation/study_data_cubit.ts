/**
 * The settings screen's export and import. One of them runs at a time; a
 * second tap while one runs is ignored. Every failure ends in Arabic words
 * for the student; the English detail goes to the debug log only.
 */
import {
  FileTooLargeError,
  SharingUnavailableError,
  type FileExchange,
} from '../../../core/platform/file_exchange/types';
import { Cubit } from '../../../core/state/cubit';
import { createLogger } from '../../../core/utils/logger';
import { StudyDataLimits } from '../data/study_data_format';
import { StudyDataFileError } from '../data/study_data_reader';
import { StudyDataWriteError, type StudyDataRepository } from '../data/study_data_repository';
import {
  StudyDataExported,
  StudyDataExporting,
  StudyDataFailed,
  StudyDataIdle,
  StudyDataImported,
  StudyDataImporting,
  type StudyDataState,
} from './study_data_state';
import { problemText, StudyDataTexts as T } from './study_data_texts';

const log = createLogger('StudyData');

export class StudyDataCubit extends Cubit<StudyDataState> {
  private busy = false;

  constructor(
    private readonly repository: StudyDataRepository,
    private readonly exchange: FileExchange,
  ) {
    super(new StudyDataIdle());
  }

  async exportData(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.emit(new StudyDataExporting());
    try {
      const file = await this.repository.exportStudyData();
      await this.exchange.offerFile({
        name: file.name,
        mimeType: 'application/json',
        text: file.text,
        dialogTitle: T.shareTitle,
      });
      log.info(`Exported ${file.records} study records`);
      this.emit(new StudyDataExported(file.name));
    } catch (error) {
      log.error('Export failed', error);
      const message = error instanceof SharingUnavailableError ? T.sharingUnavailable : T.exportFailed;
      this.emit(new StudyDataFailed(T.exportFailedTitle, message));
    } finally {
      this.busy = false;
    }
  }

  async importData(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const picked = await this.exchange.pickTextFile({
        maxBytes: StudyDataLimits.fileBytes,
        accept: ['application/json', '.json'],
      });
      if (!picked) {
        this.emit(new StudyDataIdle());
        return;
      }
      this.emit(new StudyDataImporting(0, 0));
      const counts = await this.repository.importStudyData(picked.text, (done, total) =>
        this.emit(new StudyDataImporting(done, total)),
      );
      this.emit(new StudyDataImported(counts));
    } catch (error) {
      log.error('Import failed', error);
      this.emit(this.importFailure(error));
    } finally {
      this.busy = false;
    }
  }

  /** Back to rest once the outcome was shown. */
  acknowledge(): void {
    if (!this.busy) this.emit(new StudyDataIdle());
  }

  private importFailure(error: unknown): StudyDataFailed {
    if (error instanceof StudyDataFileError)
      return new StudyDataFailed(T.importFailedTitle, problemText(error.problem));
    if (error instanceof FileTooLargeError) return new StudyDataFailed(T.importFailedTitle, T.tooLarge);
    if (error instanceof StudyDataWriteError)
      return new StudyDataFailed(T.importFailedTitle, T.interrupted, error.counts);
    return new StudyDataFailed(T.importFailedTitle, T.unreadable);
  }
}
