import type { QuestionLocalState } from '../../../features/quiz/data/models/question_local_state';
import type { Question } from '../../../features/quiz/data/models/question';

/** A marked question: the stored question with the marks it was listed for. */
export class FilteredQuestion {
  constructor(
    readonly question: Question,
    readonly localState: QuestionLocalState,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FilteredQuestion &&
      other.question === this.question &&
      other.localState === this.localState
    );
  }
}
