import type { Box } from '../../../../core/services/storage/box_store/box';
import { useBoxValue } from '../../../../core/services/storage/use_box_value';
import type { QuestionLocalState } from '../../../quiz/data/models/question_local_state';
import type { Quiz } from '../../data/models/quiz';
import type { QuizBoxes } from '../cubits/quizzes_cubit';
import { QuizCard } from './quiz_card';

/** The quiz's notes: its marks whose note is present and not blank. */
export function countNotes(box: Box<QuestionLocalState> | undefined, quizId: number | undefined): number {
  if (!box || quizId === undefined) return 0;
  let notes = 0;
  for (const state of box.values()) {
    if (state.quizId === quizId && state.note !== undefined && state.note.trim() !== '') notes += 1;
  }
  return notes;
}

/**
 * A quiz card that follows the quiz's progress and notes as they are written
 * (in the quiz screen), without reloading the list.
 */
export function QuizWithProgress({
  quiz,
  boxes,
  onTap,
}: {
  quiz: Quiz;
  boxes: QuizBoxes;
  onTap: () => void;
}) {
  const id = quiz.id;
  const prefix = `${id}-`;
  const progress = useBoxValue({
    helper: boxes.progress,
    affects: (key) => key === id,
    read: (box) => (id === undefined ? undefined : box?.get(id)),
  });
  const notes = useBoxValue({
    helper: boxes.marks,
    affects: (key) => typeof key === 'string' && key.startsWith(prefix),
    read: (box) => countNotes(box, id),
  });
  return <QuizCard quiz={quiz} progress={progress} notes={notes} onTap={onTap} />;
}
