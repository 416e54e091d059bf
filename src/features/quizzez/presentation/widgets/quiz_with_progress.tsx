import { memo, useCallback, useSyncExternalStore } from 'react';

import type { Quiz } from '../../data/models/quiz';
import { QuizCard } from './quiz_card';
import type { QuizCardsWatch } from './quiz_cards_watch';

export interface QuizWithProgressProps {
  quiz: Quiz;
  watch: QuizCardsWatch;
  /** Stable for the list, so that a card redraws only when its own quiz, progress or notes change. */
  onOpen: (quiz: Quiz) => void;
}

/**
 * A quiz card that follows the quiz's progress and notes as they are written
 * (in the quiz screen), without reloading the list.
 */
export const QuizWithProgress = memo(function QuizWithProgress({
  quiz,
  watch,
  onOpen,
}: QuizWithProgressProps) {
  const id = quiz.id;
  const subscribe = useCallback((onChange: () => void) => watch.subscribe(id, onChange), [watch, id]);
  const progress = useSyncExternalStore(subscribe, () => watch.progressOf(id));
  const notes = useSyncExternalStore(subscribe, () => watch.notesOf(id));
  const onTap = useCallback(() => onOpen(quiz), [onOpen, quiz]);
  return <QuizCard quiz={quiz} progress={progress} notes={notes} onTap={onTap} />;
});
