import { memo, useMemo } from 'react';

import { useSupplied } from '../../../../../core/config/routes/route_context';
import { useBoxKey } from '../../../../../core/services/storage/use_box_value';
import { useCubitSelector } from '../../../../../core/state/hooks';
import type { Question } from '../../../data/models/question';
import type { QuizDisplayGroup } from '../../../data/utils/quiz_display_data';
import { QuizInteractionCubit } from '../../cubits/quiz_interaction_cubit';
import { QuizProgressCubit } from '../../cubits/quiz_progress_cubit';
import type { QuizActionHandler } from '../../logic/quiz_action_handler';
import { optionDisplay } from '../../logic/option_display';
import { useQuestionMark } from '../marks/question_marks';
import { QuestionCard, type AnswerEntry } from './question_card';

const noWrongAnswers: ReadonlyMap<number, string> = new Map();

class UndrawableQuestion extends Error {}

export interface QuizQuestionItemWidgetProps {
  question: Question;
  /** Position in the numbered questions. */
  number: number;
  total: number;
  isReviewMode: boolean;
  handler: QuizActionHandler;
}

/**
 * One question and its options. It redraws when this question's choice or
 * reveal changes, on a reset, and when what the device stores for it
 * changes (its saved choice, its recorded wrong answers), nothing else.
 */
export const QuizQuestionItemWidget = memo(function QuizQuestionItemWidget({
  question,
  number,
  total,
  isReviewMode,
  handler,
}: QuizQuestionItemWidgetProps) {
  const id = question.id ?? -1;
  const quizId = question.quizId ?? -1;
  const interaction = useSupplied(QuizInteractionCubit);
  const chosen = useCubitSelector(interaction, (s) => s.selectedAnswers.get(id));
  const shownNow = useCubitSelector(interaction, (s) => s.showCorrectAnswers.get(id) === true);
  useCubitSelector(interaction, (s) => s.resetCount);
  const { progressBox } = useSupplied(QuizProgressCubit);
  const hasSavedAnswer = useBoxKey(progressBox, quizId, (p) => p?.selectedAnswers.has(id) === true);
  const wrongAnswers = useQuestionMark(quizId, id, (s) => s?.wrongAnswersDetails ?? noWrongAnswers);

  const answers = useMemo(() => {
    const visit = {
      selectedAnswers: new Map(chosen === undefined ? [] : [[id, chosen]]),
      showCorrectAnswers: new Map(shownNow ? [[id, true]] : []),
    };
    const display = optionDisplay(question, visit, isReviewMode, { hasSavedAnswer, wrongAnswers });
    const entries: AnswerEntry[] = (question.options ?? []).map((option, i) => ({
      text: option.option ?? '',
      type: display.types[i],
      onTap: display.revealed ? undefined : () => handler.handleAnswerSelected(id, i),
      isCorrect: option.isCorrect === 1,
      showCorrectAnswer: display.revealed,
      onShowCorrectAnswer: display.revealed ? undefined : () => handler.handleRevealQuestion(id),
    }));
    return { entries, revealed: display.revealed };
  }, [question, id, chosen, shownNow, isReviewMode, hasSavedAnswer, wrongAnswers, handler]);

  if (question.id === undefined || question.quizId === undefined) {
    throw new UndrawableQuestion(`Question ${question.id} of quiz ${question.quizId} cannot be drawn`);
  }

  return (
    <QuestionCard
      answers={answers.entries}
      imagePath={question.cachedImagePath}
      infoTexts={[question.info ?? '']}
      questionId={id}
      number={number}
      questionText={question.questionText ?? ''}
      quizId={quizId}
      total={total}
      options={question.options}
      onSaveWrongAnswer={(questionId, position, text) =>
        handler.handleSaveWrongAnswer(questionId, position, text)
      }
      isReviewMode={isReviewMode}
      showCorrectAnswer={answers.revealed}
      onShowCorrectAnswer={() => handler.handleRevealQuestion(id)}
    />
  );
});

export interface ProblemHeaderItemProps {
  group: QuizDisplayGroup;
  groupIndex: number;
}

/** A problem's stem with its question range and the hide/show toggle of its questions. */
export const ProblemHeaderItem = memo(function ProblemHeaderItem({
  group,
  groupIndex,
}: ProblemHeaderItemProps) {
  const interaction = useSupplied(QuizInteractionCubit);
  const expanded = useCubitSelector(interaction, (s) => s.isProblemExpanded(groupIndex));
  const stem = group.problemQuestion;
  if (stem?.id === undefined || stem.quizId === undefined) {
    throw new UndrawableQuestion(`Problem ${stem?.id} of quiz ${stem?.quizId} cannot be drawn`);
  }
  return (
    <QuestionCard
      answers={[]}
      imagePath={stem.cachedImagePath}
      infoTexts={[stem.info ?? '']}
      questionId={stem.id}
      number={group.startIndex}
      questionText={stem.questionText ?? ''}
      quizId={stem.quizId}
      total={group.endIndex}
      problemRange={group.numberRange}
      isProblemQuestion
      isProblemExpanded={expanded}
      onProblemExpandedTap={() => interaction.toggleProblemExpansion(groupIndex)}
    />
  );
});
