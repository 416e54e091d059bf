import { Option } from '../../../../features/quiz/data/models/option';
import { Question } from '../../../../features/quiz/data/models/question';
import { QuestionLocalState } from '../../../../features/quiz/data/models/question_local_state';
import { Quiz } from '../../../../features/quizzez/data/models/quiz';
import { QuizProgress } from '../../../../features/quizzez/data/models/quiz_progress';
import type { RecordEncoder } from '../box_store/record_encoder';
import { ValueKinds } from '../box_store/value_kind';

const { int, double, bool, text, intList } = ValueKinds;
const intToText = ValueKinds.map(int, text);
const intToInt = ValueKinds.map(int, int);

export const optionEncoder: RecordEncoder<Option> = {
  typeId: 0,
  name: 'Option',
  type: Option,
  fields: [
    { number: 0, name: 'id', kind: int },
    { number: 1, name: 'option', kind: text },
    { number: 2, name: 'isCorrect', kind: int },
    { number: 3, name: 'questionId', kind: int },
  ],
  write: (o) => [o.id, o.option, o.isCorrect, o.questionId],
  read: (f) => new Option({ id: f.int(0), option: f.text(1), isCorrect: f.int(2), questionId: f.int(3) }),
};

export const questionEncoder: RecordEncoder<Question> = {
  typeId: 1,
  name: 'Question',
  type: Question,
  fields: [
    { number: 0, name: 'id', kind: int },
    { number: 1, name: 'questionText', kind: text },
    { number: 2, name: 'type', kind: text },
    { number: 3, name: 'info', kind: text },
    { number: 4, name: 'imageName', kind: text },
    { number: 5, name: 'infoImage', kind: text },
    { number: 6, name: 'quizId', kind: int },
    { number: 7, name: 'options', kind: ValueKinds.list(ValueKinds.record('Option')) },
    { number: 8, name: 'isFavorite', kind: bool },
    { number: 9, name: 'note', kind: text },
    { number: 10, name: 'wrongAnswersDetails', kind: intToText },
    { number: 11, name: 'subjectId', kind: int },
    { number: 12, name: 'cachedImagePath', kind: text },
    { number: 13, name: 'problemQuestionCount', kind: int },
    { number: 14, name: 'quizTitle', kind: text },
  ],
  write: (q) => [
    q.id,
    q.questionText,
    q.type,
    q.info,
    q.imageName,
    q.infoImage,
    q.quizId,
    q.options,
    q.isFavorite,
    q.note,
    q.wrongAnswersDetails,
    q.subjectId,
    q.cachedImagePath,
    q.problemQuestionCount,
    q.quizTitle,
  ],
  read: (f) =>
    new Question({
      id: f.int(0),
      questionText: f.text(1),
      type: f.text(2),
      info: f.text(3),
      imageName: f.text(4),
      infoImage: f.text(5),
      quizId: f.int(6),
      options: f.list<Option>(7),
      isFavorite: f.bool(8),
      note: f.text(9),
      wrongAnswersDetails: f.map<number, string>(10),
      subjectId: f.int(11),
      cachedImagePath: f.text(12),
      problemQuestionCount: f.int(13),
      quizTitle: f.text(14),
    }),
};

/** Field 5 is not used; the hidden mark is never stored. */
export const quizEncoder: RecordEncoder<Quiz> = {
  typeId: 2,
  name: 'Quiz',
  type: Quiz,
  fields: [
    { number: 0, name: 'id', kind: int },
    { number: 1, name: 'title', kind: text },
    { number: 2, name: 'tag', kind: text },
    { number: 3, name: 'duration', kind: text },
    { number: 4, name: 'type', kind: text },
    { number: 6, name: 'questions', kind: ValueKinds.list(ValueKinds.record('Question')) },
    { number: 7, name: 'questionsCount', kind: int },
    { number: 8, name: 'correctAnswers', kind: int },
    { number: 9, name: 'elapsedSeconds', kind: int },
    { number: 10, name: 'progressPercentage', kind: double },
    { number: 11, name: 'shownCorrectAnswers', kind: intList },
    { number: 12, name: 'selectedAnswers', kind: intToInt },
    { number: 13, name: 'subjectId', kind: int },
  ],
  write: (q) => [
    q.id,
    q.title,
    q.tag,
    q.duration,
    q.type,
    q.questions,
    q.questionsCount,
    q.correctAnswers,
    q.elapsedSeconds,
    q.progressPercentage,
    q.shownCorrectAnswers,
    q.selectedAnswers,
    q.subjectId,
  ],
  read: (f) =>
    new Quiz({
      id: f.int(0),
      title: f.text(1),
      tag: f.text(2),
      duration: f.text(3),
      type: f.text(4),
      questions: f.list<Question>(6),
      questionsCount: f.int(7),
      correctAnswers: f.int(8),
      elapsedSeconds: f.int(9),
      progressPercentage: f.double(10),
      shownCorrectAnswers: f.intList(11),
      selectedAnswers: f.map<number, number>(12),
      subjectId: f.int(13),
    }),
};

export const questionLocalStateEncoder: RecordEncoder<QuestionLocalState> = {
  typeId: 4,
  name: 'QuestionLocalState',
  type: QuestionLocalState,
  fields: [
    { number: 0, name: 'questionId', kind: int, required: true },
    { number: 1, name: 'isFavorite', kind: bool, required: true },
    { number: 2, name: 'note', kind: text },
    { number: 3, name: 'wrongAnswersDetails', kind: intToText },
    { number: 4, name: 'quizId', kind: int, required: true },
    { number: 5, name: 'subjectId', kind: int, required: true },
  ],
  write: (s) => [s.questionId, s.isFavorite, s.note, s.wrongAnswersDetails, s.quizId, s.subjectId],
  read: (f) =>
    new QuestionLocalState({
      questionId: f.int(0)!,
      isFavorite: f.bool(1)!,
      note: f.text(2),
      wrongAnswersDetails: f.map<number, string>(3),
      quizId: f.int(4)!,
      subjectId: f.int(5)!,
    }),
};

/**
 * Field 6 came after the first six: a record without it (written before it
 * existed) reads with no pending answers, and a reader that does not know it
 * passes over it. It is written as null when empty, so a quiz without
 * unrevealed choices is stored as before, plus that one null field.
 */
export const quizProgressEncoder: RecordEncoder<QuizProgress> = {
  typeId: 6,
  name: 'QuizProgress',
  type: QuizProgress,
  fields: [
    { number: 0, name: 'quizId', kind: int, required: true },
    { number: 1, name: 'correctAnswers', kind: int, required: true },
    { number: 2, name: 'elapsedSeconds', kind: int },
    { number: 3, name: 'progressPercentage', kind: double, required: true },
    { number: 4, name: 'shownCorrectAnswers', kind: intList, required: true },
    { number: 5, name: 'selectedAnswers', kind: intToInt, required: true },
    { number: 6, name: 'pendingAnswers', kind: intToInt },
  ],
  write: (p) => [
    p.quizId,
    p.correctAnswers,
    p.elapsedSeconds,
    p.progressPercentage,
    p.shownCorrectAnswers,
    p.selectedAnswers,
    p.pendingAnswers.size > 0 ? p.pendingAnswers : undefined,
  ],
  read: (f) =>
    new QuizProgress({
      quizId: f.int(0)!,
      correctAnswers: f.int(1)!,
      elapsedSeconds: f.int(2),
      progressPercentage: f.double(3)!,
      shownCorrectAnswers: f.intList(4)!,
      selectedAnswers: f.map<number, number>(5)!,
      pendingAnswers: f.map<number, number>(6),
    }),
};
