import { AnswersEnum } from '../../../../features/quiz/data/models/answers_enum';
import type {
  AnswerEntry,
  QuestionCardProps,
} from '../../../../features/quiz/presentation/views/questions/question_card';
import type { FilteredQuestion } from '../../question_filter_cubit/filtered_question';
import { ReviewTexts } from './filtered_questions_texts';

/** What a review card of one marked question shows, numbered `number` (from 0) of `total`. */
export type ReviewCardModel = Pick<
  QuestionCardProps,
  'imagePath' | 'infoTexts' | 'questionId' | 'number' | 'total' | 'questionText' | 'quizId'
> & { answers: AnswerEntry[]; imagePath: string };

/**
 * Options revealed and taking no taps: the correct one green, the recorded
 * wrong choices red, the rest plain. Everything else stays at the card's
 * defaults, so the heart, the note and the info work as on the quiz screen.
 */
export function reviewCardModel(pair: FilteredQuestion, number: number, total: number): ReviewCardModel {
  const { question, localState } = pair;
  const wrong = localState.wrongAnswersDetails;
  const info = question.info?.trim();
  return {
    answers: (question.options ?? []).map((option, position) => ({
      text: option.option ?? '',
      type:
        option.isCorrect === 1
          ? AnswersEnum.correct
          : wrong?.has(position)
            ? AnswersEnum.wrong
            : AnswersEnum.unselected,
      isCorrect: option.isCorrect === 1,
      showCorrectAnswer: true,
    })),
    imagePath: question.cachedImagePath ?? '',
    infoTexts: info ? [info] : [],
    questionId: question.id ?? 0,
    number,
    total,
    questionText: question.questionText ?? ReviewTexts.missingQuestion,
    quizId: localState.quizId,
  };
}
