import { Cubit } from '../../../../core/state/cubit';
import { QuizDisplayGroupType, type QuizDisplayGroup } from '../../data/utils/quiz_display_data';
import { QuizInteractionState } from './quiz_interaction_state';

/** Choices, reveals and toggles of one quiz visit. Every change builds new maps. */
export class QuizInteractionCubit extends Cubit<QuizInteractionState> {
  constructor() {
    super(new QuizInteractionState());
  }

  selectAnswer(questionId: number, optionIndex: number): void {
    const selectedAnswers = new Map(this.state.selectedAnswers);
    selectedAnswers.set(questionId, optionIndex);
    this.emit(this.state.copyWith({ selectedAnswers }));
  }

  showCorrectAnswer(questionId: number): void {
    this.showAllAnswers([questionId]);
  }

  showAllAnswers(questionIds: readonly number[]): void {
    const showCorrectAnswers = new Map(this.state.showCorrectAnswers);
    for (const id of questionIds) showCorrectAnswers.set(id, true);
    this.emit(this.state.copyWith({ showCorrectAnswers }));
  }

  resetAnswers(): void {
    this.emit(
      this.state.copyWith({
        selectedAnswers: new Map(),
        showCorrectAnswers: new Map(),
        resetCount: this.state.resetCount + 1,
      }),
    );
  }

  setShowStopwatch(): void {
    this.emit(this.state.copyWith({ showStopwatch: false }));
  }

  initializeExpandedProblems(groups: readonly QuizDisplayGroup[]): void {
    const expandedProblems = new Map<number, boolean>();
    groups.forEach((group, index) => {
      if (group.type === QuizDisplayGroupType.problem) expandedProblems.set(index, true);
    });
    this.emit(this.state.copyWith({ expandedProblems }));
  }

  toggleProblemExpansion(groupIndex: number): void {
    const expandedProblems = new Map(this.state.expandedProblems);
    expandedProblems.set(groupIndex, !this.state.isProblemExpanded(groupIndex));
    this.emit(this.state.copyWith({ expandedProblems }));
  }

  /**
   * The choices a student made and left unrevealed on an earlier visit, made
   * again; a choice of this visit for the same question stays.
   */
  resumeChoices(choices: ReadonlyMap<number, number>): void {
    if (choices.size === 0) return;
    const selectedAnswers = new Map(choices);
    for (const [questionId, option] of this.state.selectedAnswers) selectedAnswers.set(questionId, option);
    this.emit(this.state.copyWith({ selectedAnswers }));
  }

  initializeFromReview(selectedAnswers: ReadonlyMap<number, number> | undefined): void {
    this.emit(
      this.state.copyWith({
        selectedAnswers: new Map(selectedAnswers ?? []),
        showCorrectAnswers: new Map(),
        showStopwatch: false,
      }),
    );
  }
}
