/** A piece of shown text, marked when it is a word the query found. */
export interface TextSegment {
  readonly text: string;
  readonly hit: boolean;
}

export type HighlightedText = readonly TextSegment[];

/** One found question (or problem passage) as the results list shows it. */
export interface QuestionHit {
  /** The question's box key: quiz id, "-", question id. */
  readonly key: string;
  readonly quizId: number;
  readonly questionId: number;
  /** A passage shared by the questions under it. */
  readonly isProblem: boolean;
  /** The question text around its first found word. */
  readonly text: HighlightedText;
  /** The options in which a word was found. */
  readonly options: readonly HighlightedText[];
  /** The student's note, when a word was found in it. */
  readonly note?: HighlightedText;
}

/** The found questions of one quiz, best first. */
export interface QuizHitGroup {
  readonly quizId: number;
  readonly title: HighlightedText;
  readonly subjectTitle?: string;
  readonly hits: readonly QuestionHit[];
}

export interface SearchOutcome {
  /** False when the query holds no word at all (marks or punctuation only). */
  readonly hasTerms: boolean;
  readonly groups: readonly QuizHitGroup[];
  /** Every question found, including those past the shown ones. */
  readonly totalHits: number;
  readonly shownHits: number;
  /** The quizzes of every question found and of every title found, shown or not. */
  readonly totalQuizzes: number;
}

/** What opening a quiz needs beside its id. */
export interface QuizSubject {
  readonly subjectId: number;
  readonly subjectTitle: string;
  readonly subjectDescription: string;
}

export interface SearchSubscription {
  cancel(): void;
}

/** How far a build of the index is: stored questions read of all there are. */
export interface IndexProgress {
  readonly done: number;
  readonly total: number;
}

/** Everything stored on the device, searchable. Built on first use and kept up to date. */
export interface SearchEngine {
  /** Builds the index if it is not built (or no longer matches the boxes). */
  prepare(onProgress?: (progress: IndexProgress) => void): Promise<void>;
  /** Builds the index in the interface's idle time; a `prepare` meanwhile has it go on at full pace. */
  prepareInBackground(): Promise<void>;
  /** Whether `search` answers from a complete index now. */
  readonly isReady: boolean;
  /** Searches the prepared index. */
  search(query: string): SearchOutcome;
  /** How many stored questions the prepared index holds. */
  readonly storedQuestionCount: number;
  /** Called after the index took in changes of the boxes. */
  onChange(listener: () => void): SearchSubscription;
  subjectOf(quizId: number): Promise<QuizSubject>;
}
