/** How much of a subject is stored for offline use. The positions 0, 1, 2 are relied on. */
export enum SubjectDownloadState {
  notDownloaded = 0,
  partiallyDownloaded = 1,
  fullyDownloaded = 2,
}
