/** Practice of one subject's questions; of everything when absent. */
export interface PracticePageArgs {
  subjectId?: number;
  subjectTitle?: string;
}

export type PracticePageInput = PracticePageArgs | undefined;
