/**
 * The settings screen's export and import. One of them runs at a time; a
 * second tap while one runs is ignored. Every failure ends in Arabic words
 * for the student; the English detail goes to the debug log only. The
 * repository (the file format, its reader and the merge) is loaded when the
 * student first asks for an export or an import.
 */
import { SharingUnavailableError } from '../../../core/platform/file_exchange/types';
import { Cubit } from '../../../core/state/cubit';
import { createLogger } from '../../../core/utils/logger';
import type { StudyDataFiles } from '../data/study_data_files';
import type { ImportCounts } from '../data/study_data_merge';
import type { StudyDataRepository } from '../data/study_data_repository';
import {
  StudyDataExported,
  StudyDataExporting,
  StudyDataFailed,
  StudyDataIdle,
  StudyDataImported,
  StudyDataImporting,
  type StudyDataState,
} from './study_data_state';
import { StudyDataTexts as T } from './study_data_texts';

const log = createLogger('StudyData');

/** What the first export or import loads (see `study_data_engine`). */
export interface StudyDataEngine {
  repository: StudyDataRepository;
  importReportText(counts: ImportCounts): string;
  importFailureText(error: unknown): string;
}

export class StudyDataCubit extends Cubit<StudyDataState> {
  private busy = false;

  constructor(
    private readonly engine: () => Promise<StudyDataEngine>,
    private readonly files: StudyDataFiles,
  ) {
    super(new StudyDataIdle());
  }

  async exportData(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.emit(new StudyDataExporting());
    try {
      const file = await (await this.engine()).repository.exportStudyData();
      await this.files.offer(file, T.shareTitle);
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
      const picked = await this.files.pick();
      if (picked === undefined) {
        this.emit(new StudyDataIdle());
        return;
      }
      this.emit(new StudyDataImporting(0, 0));
      const engine = await this.engine();
      const counts = await engine.repository.importStudyData(picked, (done, total) =>
        this.emit(new StudyDataImporting(done, total)),
      );
      this.emit(new StudyDataImported(counts, engine.importReportText(counts)));
    } catch (error) {
      log.error('Import failed', error);
      this.emit(await this.importFailure(error));
    } finally {
      this.busy = false;
    }
  }

  private async importFailure(error: unknown): Promise<StudyDataFailed> {
    try {
      return new StudyDataFailed(T.importFailedTitle, (await this.engine()).importFailureText(error));
    } catch {
      // The importer itself could not be loaded: nothing was read, nothing written.
      return new StudyDataFailed(T.importFailedTitle, T.unreadable);
    }
  }

  /** Back to rest once the outcome was shown. */
  acknowledge(): void {
    if (!this.busy) this.emit(new StudyDataIdle());
  }
}
