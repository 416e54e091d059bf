import { createLogger } from '../../../core/utils/logger';
import { DownloadConfirmationDialog } from './widgets/download_confirmation_dialog';
import type { QuizDownloadCubit } from './cubits/quiz_download_cubit';
import { DownloadDialogMode } from './cubits/quiz_download_state';

const log = createLogger('SubjectDownloadOffer');

/**
 * Opens the subject's download dialog when the subject still has something
 * to download; a download running or complete needs no offer.
 */
export async function offerSubjectDownload(
  holder: QuizDownloadCubit,
  onDialogOpening: (open: boolean) => void,
): Promise<void> {
  await holder.checkDownloadStatus();
  const state = holder.state;
  let mode: DownloadDialogMode;
  if (state.kind === 'partiallyDownloaded') mode = DownloadDialogMode.partiallyDownloaded;
  else if (state.kind === 'notDownloaded') mode = DownloadDialogMode.notDownloaded;
  else {
    log.info(`Subject ${holder.subjectId} needs no download offer`);
    return;
  }
  onDialogOpening(true);
  const summary = state.kind === 'partiallyDownloaded' ? state.summary : undefined;
  const confirmed = await DownloadConfirmationDialog.show(mode, summary);
  onDialogOpening(false);
  if (confirmed && !holder.isClosed) void holder.downloadAllQuizzes();
}
