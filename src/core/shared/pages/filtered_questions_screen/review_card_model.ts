import { AnswersEnum } from '../../../../features/quiz/data/models/answers_enum';
import type { FilteredQuestion } from '../../question_filter_cubit/filtered_question';
import { keepLeftToRight, ReviewTexts } from './filtered_questions_texts';
import type { ReviewAnswerType } from './views/review_answer_item';

export interface ReviewAnswerEntry {
  text: string;
  type: ReviewAnswerType;
}

/** What a review card of one marked question shows, numbered `number` (from 0) of `total`. */
export interface ReviewCardModel {
  answers: ReviewAnswerEntry[];
  /** Empty when the question has no cached picture. */
  imagePath: string;
  infoTexts: string[];
  questionId: number;
  number: number;
  total: number;
  questionText: string;
  quizId: number;
}

/** Options revealed: the correct one green, the recorded wrong choices red, the rest plain. */
export function reviewCardModel(pair: FilteredQuestion, number: number, total: number): ReviewCardModel {
  const { question, localState } = pair;
  const wrong = localState.wrongAnswersDetails;
  const info = question.info?.trim();
  return {
    answers: (question.options ?? []).map((option, position) => ({
      text: keepLeftToRight(option.option ?? ''),
      type:
        option.isCorrect === 1
          ? AnswersEnum.correct
          : wrong?.has(position)
            ? AnswersEnum.wrong
            : AnswersEnum.unselected,
    })),
    imagePath: question.cachedImagePath ?? '',
    infoTexts: info ? [info] : [],
    questionId: question.id ?? 0,
    number,
    total,
    questionText: keepLeftToRight(question.questionText ?? ReviewTexts.missingQuestion),
    quizId: localState.quizId,
  };
}
