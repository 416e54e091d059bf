import type { QuestionHit, QuizHitGroup, SearchOutcome } from '../search_types';
import { hasHit, highlightText } from './highlight';
import type { IndexAnswer, QuestionDoc } from './search_index';

export interface GroupingSources {
  readonly maxShownHits: number;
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

/**
 * The answer of the index grouped by quiz, the quiz of the best hit first;
 * within a quiz the best hits first. Only the first `maxShownHits` questions
 * are made ready to draw.
 */
export function groupHits(answer: IndexAnswer, sources: GroupingSources): SearchOutcome {
  const { terms, hits } = answer;
  const groups = new Map<number, Building>();
  const groupOf = (quizId: number) => {
    let group = groups.get(quizId);
    if (!group) {
      group = { quizId, hits: [] };
      groups.set(quizId, group);
    }
    return group;
  };
  let totalHits = 0;
  let shownHits = 0;
  for (const hit of hits) {
    const doc = hit.doc;
    if (!('questionId' in doc)) {
      groupOf(doc.quizId);
      continue;
    }
    totalHits++;
    if (shownHits >= sources.maxShownHits) continue;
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
  return { hasTerms: terms.length > 0, groups: shown, totalHits, shownHits };
}
