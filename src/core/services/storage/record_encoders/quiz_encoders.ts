import { Option } from '../../../../features/quiz/data/models/option';
import { Question } from '../../../../features/quiz/data/models/question';
import { QuestionLocalState } from '../../../../features/quiz/data/models/question_local_state';
import { Quiz } from '../../../../features/quizzez/data/models/quiz';
import { QuizProgress } from '../../../../features/quizzez/data/models/quiz_progress';
import { tableEncoder } from './table_encoder';

export const optionEncoder = tableEncoder(0, Option);

export const questionEncoder = tableEncoder(1, Question);

export const quizEncoder = tableEncoder(2, Quiz);

export const questionLocalStateEncoder = tableEncoder(4, QuestionLocalState);

export const quizProgressEncoder = tableEncoder(6, QuizProgress);
