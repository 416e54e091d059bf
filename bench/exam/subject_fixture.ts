/**
 * The benchmark subject: 20 quizzes of 30 questions, each quiz with one
 * problem of four questions under its passage, as a download stores them,
 * and a student halfway through: half the quizzes answered, some mistakes,
 * a practice schedule and two ended exams.
 */
import { Option } from '../../src/features/quiz/data/models/option';
import { Question } from '../../src/features/quiz/data/models/question';
import { Quiz } from '../../src/features/quizzez/data/models/quiz';

export const benchSubjectId = 5;
export const quizCount = 20;
export const questionsPerQuiz = 30;

export function benchQuizzes(): Quiz[] {
  return Array.from({ length: quizCount }, (_, q) => {
    const quizId = 500 + q;
    const questions: Question[] = [];
    for (let i = 0; i < questionsPerQuiz; i++) {
      const id = quizId * 100 + i;
      if (i === 10) {
        questions.push(
          new Question({
            id: id + 50,
            quizId,
            subjectId: benchSubjectId,
            questionText: `نص المسألة ${q}`,
            options: [],
            problemQuestionCount: 4,
          }),
        );
      }
      questions.push(
        new Question({
          id,
          quizId,
          subjectId: benchSubjectId,
          questionText: `السؤال ${i + 1} من الاختبار ${q + 1}: اختر الإجابة الصحيحة من بين الخيارات.`,
          options: [0, 1, 2, 3].map(
            (o) =>
              new Option({
                id: id * 10 + o,
                option: `الخيار ${o + 1} للسؤال ${i + 1}`,
                isCorrect: o === i % 4 ? 1 : 0,
                questionId: id,
              }),
          ),
        }),
      );
    }
    return new Quiz({
      id: quizId,
      title: `الاختبار ${q + 1}`,
      tag: q < 10 ? 'الفصل الأول' : 'الفصل الثاني',
      duration: '30 دقيقة',
      subjectId: benchSubjectId,
      questions,
      questionsCount: questionsPerQuiz,
    });
  });
}
