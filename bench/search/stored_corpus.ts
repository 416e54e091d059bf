/**
 * The generated study content of the search benchmarks written into a box
 * store as the app stores it: quizzes, their questions, and the notes among
 * the marks.
 */
import { nodeFiles } from '../../src/core/platform/files/node';
import { BoxNames } from '../../src/core/services/storage/box_names';
import { BoxStore } from '../../src/core/services/storage/box_store/box_store';
import { registerAppRecordEncoders } from '../../src/core/services/storage/record_encoders';
import { Option } from '../../src/features/quiz/data/models/option';
import { Question } from '../../src/features/quiz/data/models/question';
import { QuestionLocalState } from '../../src/features/quiz/data/models/question_local_state';
import { Quiz } from '../../src/features/quizzez/data/models/quiz';
import type { SearchBoxes } from '../../src/features/search/data/engine/stored_content_search';
import { searchBoxesOver } from '../../src/features/search/data/test_support/search_boxes';
import { makeCorpus } from './arabic_corpus';

export function openStore(dir: string): { store: BoxStore; boxes: SearchBoxes } {
  const store = new BoxStore({ backend: nodeFiles(dir), log: () => undefined });
  registerAppRecordEncoders(store);
  store.init(dir);
  return { store, boxes: searchBoxesOver(store) };
}

/** Fills the store at `dir` with `count` generated questions; how many were stored. */
export async function fill(dir: string, count: number): Promise<number> {
  const { store, boxes } = openStore(dir);
  let questions = 0;
  for (const quiz of makeCorpus(count)) {
    await boxes.quizzes.put(quiz.id, new Quiz({ id: quiz.id, title: quiz.title, subjectId: quiz.subjectId }));
    const records = new Map<string, Question>();
    for (const q of quiz.questions) {
      const key = BoxNames.questionKey(quiz.id, q.id);
      records.set(
        key,
        new Question({
          id: q.id,
          quizId: quiz.id,
          questionText: q.questionText,
          problemQuestionCount: q.problemQuestionCount,
          quizTitle: quiz.title,
          options: q.options.map((o) => new Option({ id: o.id, option: o.option, isCorrect: o.isCorrect })),
        }),
      );
      if (q.note) {
        await boxes.marks.put(
          key,
          new QuestionLocalState({
            questionId: q.id,
            quizId: quiz.id,
            note: q.note,
            isFavorite: false,
            subjectId: 0,
          }),
        );
      }
    }
    await boxes.questions.putAll(records);
    questions += records.size;
  }
  await store.closeAll();
  return questions;
}
