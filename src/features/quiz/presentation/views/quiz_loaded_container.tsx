import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppRouter, useSupplied } from '../../../../core/config/routes/route_context';
import { appLifecycle } from '../../../../core/platform/app_lifecycle';
import { showSnackBar } from '../../../../core/shared/components/app_snack_bar';
import { DeleteConfirmationDialog } from '../../../../core/shared/components/delete_confirmation_dialog';
import { useCubitSelector } from '../../../../core/state/hooks';
import type { Quiz } from '../../../quizzez/data/models/quiz';
import type { Question } from '../../data/models/question';
import type { QuizDisplayGroup } from '../../data/utils/quiz_display_data';
import { QuestionStateCubit } from '../cubits/question_state_cubit';
import { QuizCubit } from '../cubits/quiz_cubit';
import { QuizInteractionCubit } from '../cubits/quiz_interaction_cubit';
import { QuizProgressCubit } from '../cubits/quiz_progress_cubit';
import { StopwatchCubit } from '../cubits/stopwatch_cubit';
import { QuizActionHandler, QuizActionTexts as T, type QuizHolders } from '../logic/quiz_action_handler';
import { QuizStopwatchManager } from '../logic/quiz_stopwatch_manager';
import { QuizVisitKeeper } from '../logic/quiz_visit_keeper';
import { QuizQuestionsListWidget } from './questions/quiz_questions_list_widget';
import { QuizActionButtonsWidget } from './quiz_action_buttons_widget';

export interface QuizLoadedContainerProps {
  quiz: Quiz;
  groups: readonly QuizDisplayGroup[];
  flatQuestions: readonly Question[];
  quizId: number;
  isReviewMode: boolean;
  /** The question (or problem) the list opens at; without one a quiz left half way opens where it was. */
  questionId?: number;
  subjectId: number;
  subjectTitle: string;
  subjectDescription: string;
  onBack: () => void;
}

/** Whether the quiz is still on screen, for actions that finish after it may have been left. */
class Presence {
  private shown = true;
  get isShown(): boolean {
    return this.shown;
  }
  set(shown: boolean): void {
    this.shown = shown;
  }
}

function useQuizHolders(): QuizHolders {
  return {
    quiz: useSupplied(QuizCubit),
    stopwatch: useSupplied(StopwatchCubit),
    progress: useSupplied(QuizProgressCubit),
    questionState: useSupplied(QuestionStateCubit),
    interaction: useSupplied(QuizInteractionCubit),
  };
}

async function confirmReset(): Promise<boolean> {
  const answer = await DeleteConfirmationDialog.show({
    title: T.resetTitle,
    message: T.resetMessage,
    confirmText: T.resetConfirm,
  });
  return answer === true;
}

/**
 * Makes this quiz's action handler, stopwatch manager and visit keeper, and
 * starts them when the quiz is first shown: a visit outside review takes up
 * the choices kept from the last one before its first frame.
 */
export function QuizLoadedContainer(props: QuizLoadedContainerProps) {
  const { quiz, groups, flatQuestions, quizId, isReviewMode, subjectId, subjectTitle, subjectDescription } =
    props;
  const router = useAppRouter();
  const holders = useQuizHolders();
  const [presence] = useState(() => new Presence());
  const [handler] = useState(
    () =>
      new QuizActionHandler({
        holders,
        quizId,
        isReviewMode,
        subjectId,
        subjectTitle,
        subjectDescription,
        showMessage: (text, color) => showSnackBar(text, { backgroundColor: color, durationMs: 1000 }),
        openResult: (args) => router.push('/quiz-result', args),
        isShown: () => presence.isShown,
        confirmReset,
      }),
  );
  const [manager] = useState(() => new QuizStopwatchManager(holders));
  const [keeper] = useState(() =>
    isReviewMode ? undefined : new QuizVisitKeeper({ holders, quiz, flatQuestions, lifecycle: appLifecycle }),
  );
  // Fixed at the first frame, as the list scrolls there only on opening.
  const [openAt] = useState(() => props.questionId ?? keeper?.resumePoint());

  // Before the first frame is painted, so that kept choices never flash grey.
  useLayoutEffect(() => {
    presence.set(true);
    keeper?.resume();
    void manager.initialize(quiz);
    holders.interaction.initializeExpandedProblems(groups);
    const stopKeeping = keeper?.start();
    return () => {
      presence.set(false);
      stopKeeping?.();
    };
    // Once per shown quiz: a new load makes a new container.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <QuizLoadedWidget {...props} questionId={openAt} handler={handler} />;
}

export interface QuizLoadedWidgetProps extends QuizLoadedContainerProps {
  handler: QuizActionHandler;
}

/** The top bar and the question list. */
export function QuizLoadedWidget({
  groups,
  flatQuestions,
  isReviewMode,
  questionId,
  handler,
  onBack,
}: QuizLoadedWidgetProps) {
  const interaction = useSupplied(QuizInteractionCubit);
  const showStopwatch = useCubitSelector(interaction, (s) => s.showStopwatch);
  return (
    <View style={styles.fill}>
      <QuizActionButtonsWidget
        onBack={onBack}
        onShowAll={() => void handler.handleShowAllAnswers()}
        onReset={() => void handler.handleResetRequested()}
        onCloseStopwatch={() => handler.handleCloseStopwatch()}
        showStopwatch={showStopwatch}
        // A quiz without questions has nothing to time, reveal or reset.
        isReviewMode={isReviewMode || groups.length === 0}
      />
      <QuizQuestionsListWidget
        groups={groups}
        flatQuestions={flatQuestions}
        isReviewMode={isReviewMode}
        handler={handler}
        scrollToQuestionId={questionId}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
