import type { FileExchange } from '../../../core/platform/file_exchange/types';
import { StudyDataLimits } from './study_data_limits';
import type { ExportedStudyData } from './study_data_repository';

const jsonType = 'application/json';

/**
 * The study data as a file the student holds: handed over after an export
 * (the share sheet, a download), and chosen for an import, a JSON file no
 * larger than the importer reads.
 */
export class StudyDataFiles {
  constructor(private readonly exchange: FileExchange) {}

  /** Resolves once the file was handed over; `dialogTitle` titles the share sheet where there is one. */
  offer(file: Pick<ExportedStudyData, 'name' | 'text'>, dialogTitle: string): Promise<void> {
    return this.exchange.offerFile({ name: file.name, mimeType: jsonType, text: file.text, dialogTitle });
  }

  /** The chosen file's text, or undefined when the student chose none. */
  async pick(): Promise<string | undefined> {
    const picked = await this.exchange.pickTextFile({
      maxBytes: StudyDataLimits.fileBytes,
      accept: [jsonType, '.json'],
    });
    return picked?.text;
  }
}
