/**
 * How an imported record meets the one on the device. Nothing the device
 * holds is lost: marks are united (a favourite on either side stays one, a
 * wrong answer recorded on either side stays recorded), two different notes
 * are both kept, and for progress and the schedule the newer record leads
 * while the other fills what it lacks. Each merge gives back the stored
 * record itself when the import adds nothing, so nothing is written then.
 */
import type { Question } from '../../quiz/data/models/question';
import { QuestionLocalState } from '../../quiz/data/models/question_local_state';
import { QuizHelper } from '../../quiz/data/utils/quiz_helper';
import { Quiz } from '../../quizzez/data/models/quiz';
import { QuizProgress } from '../../quizzez/data/models/quiz_progress';
import type { PracticeEntry } from '../../practice/data/models/practice_entry';

/** What an import added to the device. */
export interface ImportCounts {
  favourites: number;
  notes: number;
  /** Notes that met a different note on the device: both are kept in one. */
  notesCombined: number;
  wrongAnswers: number;
  quizzesAdded: number;
  quizzesUpdated: number;
  practiceAdded: number;
  practiceUpdated: number;
  examsAdded: number;
}

export function emptyCounts(): ImportCounts {
  return {
    favourites: 0,
    notes: 0,
    notesCombined: 0,
    wrongAnswers: 0,
    quizzesAdded: 0,
    quizzesUpdated: 0,
    practiceAdded: 0,
    practiceUpdated: 0,
    examsAdded: 0,
  };
}

/** Between two notes, the one that holds the other is kept; two different ones are kept one after the other. */
export function combineNotes(
  device: string | undefined,
  imported: string | undefined,
): { note: string | undefined; outcome: 'kept' | 'added' | 'combined' } {
  const mine = device?.trim() ?? '';
  const theirs = imported?.trim() ?? '';
  if (theirs === '' || mine.includes(theirs)) return { note: device, outcome: 'kept' };
  if (mine === '') return { note: theirs, outcome: 'added' };
  if (theirs.includes(mine)) return { note: theirs, outcome: 'combined' };
  return { note: `${mine}\n\n${theirs}`, outcome: 'combined' };
}

export function mergeMark(
  stored: QuestionLocalState | undefined,
  imported: QuestionLocalState,
  counts: ImportCounts,
): QuestionLocalState | undefined {
  if (!stored) {
    if (imported.isEmpty) return undefined;
    if (imported.isFavorite) counts.favourites++;
    if ((imported.note?.trim() ?? '') !== '') counts.notes++;
    counts.wrongAnswers += imported.wrongAnswersDetails?.size ?? 0;
    return imported;
  }
  let changed = false;
  const favourite = stored.isFavorite || imported.isFavorite;
  if (favourite !== stored.isFavorite) {
    counts.favourites++;
    changed = true;
  }
  const { note, outcome } = combineNotes(stored.note, imported.note);
  if (outcome === 'added') counts.notes++;
  if (outcome === 'combined') counts.notesCombined++;
  changed ||= outcome !== 'kept';
  let wrong = stored.wrongAnswersDetails;
  for (const [position, text] of imported.wrongAnswersDetails ?? []) {
    if (wrong?.has(position)) continue;
    if (wrong === stored.wrongAnswersDetails) wrong = new Map(stored.wrongAnswersDetails ?? []);
    (wrong as Map<number, string>).set(position, text);
    counts.wrongAnswers++;
    changed = true;
  }
  const subjectId = stored.subjectId === 0 ? imported.subjectId : stored.subjectId;
  changed ||= subjectId !== stored.subjectId;
  if (!changed) return stored;
  return new QuestionLocalState({
    ...stored,
    isFavorite: favourite,
    note,
    wrongAnswersDetails: wrong,
    subjectId,
  });
}

function sameProgress(a: QuizProgress, b: QuizProgress): boolean {
  const sameList = (x: readonly number[], y: readonly number[]) =>
    x.length === y.length && x.every((v, i) => v === y[i]);
  return (
    a.quizId === b.quizId &&
    a.correctAnswers === b.correctAnswers &&
    a.elapsedSeconds === b.elapsedSeconds &&
    a.progressPercentage === b.progressPercentage &&
    sameList(a.shownCorrectAnswers, b.shownCorrectAnswers) &&
    sameList([...a.selectedAnswers.keys()], [...b.selectedAnswers.keys()]) &&
    sameList([...a.selectedAnswers.values()], [...b.selectedAnswers.values()])
  );
}

/**
 * The record with the longer stopwatch time is the newer one (the time of a
 * quiz only grows until a reset); on a tie, the one with more answers, then
 * the device's. The newer record's answers win; the other adds the questions
 * it alone answered. With the quiz's questions stored, the score and the
 * share answered are counted again over the merged answers; without them the
 * newer record's share is scaled and the score estimated, until the quiz is next
 * answered and counts them anew.
 */
export function mergeProgress(
  stored: QuizProgress | undefined,
  imported: QuizProgress,
  questions: readonly Question[] | undefined,
  counts: ImportCounts,
): QuizProgress {
  if (!stored) {
    counts.quizzesAdded++;
    return imported;
  }
  const elapsedOf = (p: QuizProgress) => p.elapsedSeconds ?? 0;
  const importedNewer =
    elapsedOf(imported) > elapsedOf(stored) ||
    (elapsedOf(imported) === elapsedOf(stored) &&
      imported.selectedAnswers.size > stored.selectedAnswers.size);
  const [newer, older] = importedNewer ? [imported, stored] : [stored, imported];

  const answers = new Map(newer.selectedAnswers);
  for (const [questionId, option] of older.selectedAnswers) {
    if (!answers.has(questionId)) answers.set(questionId, option);
  }
  const shown = [...new Set([...newer.shownCorrectAnswers, ...older.shownCorrectAnswers])];
  const elapsed =
    stored.elapsedSeconds === undefined && imported.elapsedSeconds === undefined
      ? undefined
      : Math.max(elapsedOf(stored), elapsedOf(imported));

  let correct: number;
  let percentage: number;
  if (questions && questions.length > 0) {
    correct = QuizHelper.calculateTotalCorrectAnswersForQuizProgress(new Quiz({ questions }), answers);
    percentage = (answers.size / questions.length) * 100;
  } else {
    correct =
      answers.size === newer.selectedAnswers.size
        ? newer.correctAnswers
        : Math.min(answers.size, Math.max(newer.correctAnswers, older.correctAnswers));
    const scaleFrom = [newer, older].find((p) => p.selectedAnswers.size > 0 && p.progressPercentage > 0);
    percentage = scaleFrom
      ? (answers.size * scaleFrom.progressPercentage) / scaleFrom.selectedAnswers.size
      : newer.progressPercentage;
  }
  // The file carries no unrevealed choices: the device's stay, but for questions the file has answered.
  const pending = new Map([...stored.pendingAnswers].filter(([questionId]) => !answers.has(questionId)));
  const merged = new QuizProgress({
    quizId: stored.quizId,
    correctAnswers: correct,
    elapsedSeconds: elapsed,
    progressPercentage: percentage,
    shownCorrectAnswers: shown,
    selectedAnswers: answers,
    pendingAnswers: pending,
  });
  if (sameProgress(merged, stored)) return stored;
  counts.quizzesUpdated++;
  return merged;
}

/** The entry answered last leads; an entry the device lacks is taken as it is. */
export function mergePracticeEntry(
  stored: PracticeEntry | undefined,
  imported: PracticeEntry,
  counts: ImportCounts,
): PracticeEntry | undefined {
  if (!stored) {
    counts.practiceAdded++;
    return imported;
  }
  if (imported.reviewedAt <= stored.reviewedAt || imported.equals(stored)) return stored;
  counts.practiceUpdated++;
  return imported;
}
