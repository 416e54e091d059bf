import type { QuestionHit, QuizHitGroup, SearchOutcome } from '../search_types';
import { hasHit, highlightText } from './highlight';
import type { IndexAnswer, IndexHit, QuestionDoc } from './search_index';

export interface GroupingSources {
  /** How many quizzes found by their title alone are drawn at most, best first. */
  readonly maxTitleGroups: number;
  /** The stored question of a hit, as it is shown. */
  readonly question: (id: string) => QuestionDoc | undefined;
  readonly quizTitle: (quizId: number) => string | undefined;
  readonly subjectTitle: (quizId: number) => string | undefined;
}

const MAX_SHOWN_OPTIONS = 2;

/** The title shown for a quiz whose stored record has none. */
export const untitledQuiz = (quizId: number) => `اختبار رقم ${quizId}`;

function questionHit(doc: QuestionDoc, terms: readonly string[]): QuestionHit {
  return {
    key: doc.id,
    quizId: doc.quizId,
    questionId: doc.questionId,
    isProblem: doc.isProblem,
    text: highlightText(doc.text, terms),
    options: doc.options
      .filter((option) => hasHit(option, terms))
      .slice(0, MAX_SHOWN_OPTIONS)
      .map((option) => highlightText(option, terms, 120)),
    note: hasHit(doc.note, terms) ? highlightText(doc.note!, terms, 140) : undefined,
  };
}

interface Building {
  quizId: number;
  hits: QuestionHit[];
  storedTitle?: string;
}

/** Both lists, best first, into one; a title before a question of the same score. */
function byScore(titles: readonly IndexHit[], questions: readonly IndexHit[]): [IndexHit, boolean][] {
  const out: [IndexHit, boolean][] = [];
  let t = 0;
  let q = 0;
  while (t < titles.length || q < questions.length) {
    const title = t < titles.length && (q >= questions.length || titles[t].score >= questions[q].score);
    out.push(title ? [titles[t++], true] : [questions[q++], false]);
  }
  return out;
}

/**
 * The answer of the index grouped by quiz, the quiz of the best hit first;
 * within a quiz the best hits first. Only the best questions the index gave
 * are made ready to draw, and of the quizzes found by their title alone only
 * the best few: a prefix of one letter begins a word of nearly every title.
 */
export function groupHits(answer: IndexAnswer, sources: GroupingSources): SearchOutcome {
  const { terms } = answer;
  const groups = new Map<number, Building>();
  const groupOf = (quizId: number) => {
    let group = groups.get(quizId);
    if (!group) {
      group = { quizId, hits: [] };
      groups.set(quizId, group);
    }
    return group;
  };
  let shownHits = 0;
  let titleGroups = 0;
  const withHits = new Set(answer.questions.map((hit) => hit.quizId));
  for (const [hit, isTitle] of byScore(answer.titles, answer.questions)) {
    if (isTitle) {
      if (withHits.has(hit.quizId)) groupOf(hit.quizId);
      else if (titleGroups < sources.maxTitleGroups) {
        titleGroups++;
        groupOf(hit.quizId);
      }
      continue;
    }
    const doc = sources.question(hit.id);
    if (!doc) continue;
    shownHits++;
    const group = groupOf(doc.quizId);
    group.storedTitle ??= doc.quizTitle;
    group.hits.push(questionHit(doc, terms));
  }
  const shown: QuizHitGroup[] = [];
  for (const group of groups.values()) {
    const title = sources.quizTitle(group.quizId) ?? group.storedTitle ?? untitledQuiz(group.quizId);
    shown.push({
      quizId: group.quizId,
      title: highlightText(title, terms),
      subjectTitle: sources.subjectTitle(group.quizId),
      hits: group.hits,
    });
  }
  return {
    hasTerms: terms.length > 0,
    groups: shown,
    totalHits: answer.questionTotal,
    shownHits,
    totalQuizzes: answer.quizTotal,
  };
}
