import type { BoxHelper } from '../../../../core/services/storage/box_helper';
import type { Box } from '../../../../core/services/storage/box_store/box';
import type { BoxEvent, Subscription } from '../../../../core/services/storage/box_store/events';
import { createLogger } from '../../../../core/utils/logger';
import type { Question } from '../../../quiz/data/models/question';
import type { QuestionLocalState } from '../../../quiz/data/models/question_local_state';
import type { Quiz } from '../../../quizzez/data/models/quiz';
import type { Subject } from '../../../tags_with_subjects/data/models/subject';
import type {
  IndexProgress,
  QuizSubject,
  SearchEngine,
  SearchOutcome,
  SearchSubscription,
} from '../search_types';
import { groupHits } from './group_hits';
import { quizDocId, SearchIndex, type QuestionDoc } from './search_index';

const log = createLogger('Search');

/** The boxes searched, and those read to open a found quiz. Search only ever reads them. */
export interface SearchBoxes {
  readonly questions: BoxHelper<Question>;
  readonly quizzes: BoxHelper<Quiz>;
  readonly marks: BoxHelper<QuestionLocalState>;
  readonly subjects: BoxHelper<Subject>;
  readonly subjectQuizIds: BoxHelper<number[]>;
}

export interface SearchEngineOptions {
  /** Lets the interface draw between parts of a long build. */
  readonly yieldToUi?: () => Promise<void>;
  /** Waits until the interface has nothing to do, between parts of a build nobody waits for yet. */
  readonly whenIdle?: () => Promise<void>;
  /** Waits, before a build nobody waits for, until the app's first screen has had what it loads. */
  readonly whenSettled?: () => Promise<void>;
  readonly now?: () => number;
  /** How many found questions are drawn at most; the count tells of the rest. */
  readonly maxShownHits?: number;
}

// A browser holds a timer set from a timer's callback back at least 4 ms once they nest: with a
// build of some fifteen slices that was a fifth of a first search's wait. A posted message is
// queued behind the input and drawing that are due, and no longer.
const defaultYield = () =>
  new Promise<void>((resolve) => {
    if (typeof MessageChannel !== 'function') return void setTimeout(resolve, 0);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
const defaultWhenIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 50);
  });
// Opening the boxes reads every stored question through the file worker the first screen loads
// through too, and the idle time while that screen waits for the server is not the app's to take.
const SETTLE_MS = 1500;
const defaultWhenSettled = () =>
  new Promise<void>((resolve) => setTimeout(resolve, SETTLE_MS)).then(defaultWhenIdle);
/** A slice of a build nobody waits for: short, so that a key or a frame due meanwhile is barely held. */
const IDLE_SLICE_MS = 12;
/**
 * A slice of a build a search waits for: each pause costs a drawing of the progress besides the
 * pause itself, and fewer of them bring the answer sooner; still well short of a long task, so
 * that the field goes on taking keys.
 */
const WAITED_SLICE_MS = 32;
/** How often a build reports how far it is: often enough for a progress bar that moves. */
const PROGRESS_MS = 100;

type Watched = 'questions' | 'quizzes' | 'marks';

interface Opened {
  questions: Box<Question>;
  quizzes: Box<Quiz>;
  marks: Box<QuestionLocalState>;
}

function noteOf(state: QuestionLocalState | undefined): string | undefined {
  const note = state?.note?.trim();
  return note ? note : undefined;
}

/** The searched form of a stored question; nothing for one the quiz screen never shows. */
export function questionDoc(
  key: string,
  question: Question,
  note: string | undefined,
): QuestionDoc | undefined {
  const [keyQuiz] = key.split('-');
  const quizId = question.quizId ?? Number(keyQuiz);
  if (question.id === undefined || question.options === undefined || !Number.isInteger(quizId))
    return undefined;
  return {
    id: key,
    quizId,
    questionId: question.id,
    isProblem: question.options.length === 0,
    text: question.questionText ?? '',
    options: question.options.flatMap((option) => (option.option ? [option.option] : [])),
    note,
    quizTitle: question.quizTitle,
  };
}

/**
 * Search over everything stored on the device: the quizzes' titles, the
 * questions with their options and passages, and the student's notes. The
 * index is built from the boxes in the interface's idle time after start, or
 * on first use, in slices that let the screen draw its progress; then it
 * follows the boxes' change events: a change is taken in before the next
 * search, and a box opened anew (reloaded, or emptied by a sign-out) makes
 * the next preparation build it again.
 */
export class StoredContentSearch implements SearchEngine {
  private readonly index = new SearchIndex();
  private readonly yieldToUi: () => Promise<void>;
  private readonly whenIdle: () => Promise<void>;
  private readonly whenSettled: () => Promise<void>;
  /** Whether the build under way is one nobody waits for: it takes only the interface's idle time. */
  private background = false;
  /** Ends the build's wait for idle time at once, when someone starts to wait for the build. */
  private wake: (() => void) | undefined;
  private readonly now: () => number;
  private readonly maxShownHits: number;
  private readonly listeners = new Set<() => void>();
  private readonly progress = new Set<(progress: IndexProgress) => void>();
  private readonly dirty = {
    questions: new Set<string>(),
    quizzes: new Set<number>(),
    marks: new Set<string>(),
  };
  private watches: Subscription[] = [];
  private opened: Opened | undefined;
  private building: Promise<void> | undefined;
  private ready = false;
  private stale = false;
  private flushTimer: ReturnType<typeof setTimeout> | undefined;
  /** Each stored quiz's title and subject, kept here: a stored quiz is read with all its questions. */
  private readonly quizzes = new Map<number, { title?: string; subjectId?: number }>();

  constructor(
    private readonly boxes: SearchBoxes,
    options: SearchEngineOptions = {},
  ) {
    this.yieldToUi = options.yieldToUi ?? defaultYield;
    this.whenIdle = options.whenIdle ?? defaultWhenIdle;
    this.whenSettled = options.whenSettled ?? defaultWhenSettled;
    this.now = options.now ?? (() => Date.now());
    this.maxShownHits = options.maxShownHits ?? 60;
  }

  get isReady(): boolean {
    return this.ready && !this.stale && this.boxesOpen();
  }

  prepare(onProgress?: (progress: IndexProgress) => void): Promise<void> {
    if (this.isReady) return Promise.resolve();
    if (onProgress) this.progress.add(onProgress);
    // Someone waits now: a build begun in the background goes on at full pace.
    this.background = false;
    this.wake?.();
    return this.start();
  }

  /** Builds the index in the interface's idle time, so that a later first search finds it ready. */
  prepareInBackground(): Promise<void> {
    if (this.isReady) return Promise.resolve();
    if (!this.building) this.background = true;
    return this.start();
  }

  private start(): Promise<void> {
    this.building ??= this.buildUntilCurrent().finally(() => {
      this.building = undefined;
      this.progress.clear();
    });
    return this.building;
  }

  search(query: string): SearchOutcome {
    if (!this.isReady) {
      // The boxes were closed under the index (a sign-out): what it holds is gone from the device.
      if (this.opened && !this.boxesOpen()) this.index.clear();
      return { hasTerms: false, groups: [], totalHits: 0, shownHits: 0, totalQuizzes: 0 };
    }
    this.flush();
    const answer = this.index.search(query, this.maxShownHits);
    return groupHits(answer, {
      maxTitleGroups: Math.ceil(this.maxShownHits / 3),
      question: (key) => this.storedQuestion(key),
      quizTitle: (quizId) => this.quizTitle(quizId),
      subjectTitle: (quizId) => this.subjectTitle(quizId),
    });
  }

  get storedQuestionCount(): number {
    if (!this.isReady) return 0;
    this.flush();
    return this.index.questionCount;
  }

  onChange(listener: () => void): SearchSubscription {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  async subjectOf(quizId: number): Promise<QuizSubject> {
    const quiz = await this.boxes.quizzes.get(quizId);
    let subjectId = quiz?.subjectId;
    if (subjectId === undefined) {
      // A quiz opened on its own is stored without its subject; the subject's list of quizzes knows it.
      for (const [key, ids] of await this.boxes.subjectQuizIds.getAllEntries()) {
        if (typeof key === 'number' && ids.includes(quizId)) {
          subjectId = key;
          break;
        }
      }
    }
    const subject = subjectId === undefined ? undefined : await this.boxes.subjects.get(subjectId);
    return {
      subjectId: subjectId ?? 0,
      subjectTitle: subject?.title ?? '',
      subjectDescription: subject?.description ?? '',
    };
  }

  /** Stops following the boxes. */
  dispose(): void {
    for (const watch of this.watches) watch.cancel();
    this.watches = [];
    if (this.flushTimer !== undefined) clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
    this.listeners.clear();
  }

  private boxesOpen(): boolean {
    const opened = this.opened;
    return opened !== undefined && opened.questions.isOpen && opened.quizzes.isOpen && opened.marks.isOpen;
  }

  private async buildUntilCurrent(): Promise<void> {
    // Following the boxes opens them: that too waits until the app has settled.
    if (this.background) await this.unlessWoken(this.whenSettled());
    this.follow();
    // A box opened anew while building leaves the index behind the boxes: build again.
    do {
      this.stale = false;
      await this.build();
    } while (this.stale);
  }

  private follow(): void {
    if (this.watches.length > 0) return;
    const watch = <T>(helper: BoxHelper<T>, which: Watched) =>
      helper.watchAcrossReopens().listen(
        (event) => this.onEvent(which, event),
        (error) => log.warn(`Could not follow ${helper.boxName}`, error),
      );
    this.watches = [
      watch(this.boxes.questions, 'questions'),
      watch(this.boxes.quizzes, 'quizzes'),
      watch(this.boxes.marks, 'marks'),
    ];
  }

  private async build(): Promise<void> {
    this.ready = false;
    const [questions, quizzes, marks] = await Promise.all([
      this.boxes.questions.open(),
      this.boxes.quizzes.open(),
      this.boxes.marks.open(),
    ]);
    this.opened = { questions, quizzes, marks };
    // What changes from here on is read again after the build; what changed before is read now.
    this.dirty.questions.clear();
    this.dirty.quizzes.clear();
    this.dirty.marks.clear();
    this.index.clear();
    this.quizzes.clear();
    const started = this.now();
    for (const [id, quiz] of quizzes.toMap()) this.putQuiz(id, quiz);
    const notes = new Map<string, string>();
    for (const [key, state] of marks.toMap()) {
      const note = noteOf(state);
      if (note !== undefined) notes.set(String(key), note);
    }
    // Each question is decoded as its turn comes, so that no part of the build holds the interface long.
    const keys = questions.keys();
    let sliceStart = this.now();
    let reportedAt = sliceStart;
    for (let i = 0; i < keys.length; i++) {
      const key = String(keys[i]);
      const question = questions.get(keys[i]);
      const doc = question && questionDoc(key, question, notes.get(key));
      if (doc) this.index.putQuestion(doc);
      if ((i & 63) === 63 && this.now() - sliceStart > (this.background ? IDLE_SLICE_MS : WAITED_SLICE_MS)) {
        // Each report is a drawing of the progress, taken out of the build's own time.
        if (this.now() - reportedAt >= PROGRESS_MS) {
          this.report({ done: i + 1, total: keys.length });
          reportedAt = this.now();
        }
        await (this.background ? this.unlessWoken(this.whenIdle()) : this.yieldToUi());
        if (!questions.isOpen) return void (this.stale = true);
        sliceStart = this.now();
      }
    }
    this.ready = true;
    this.report({ done: keys.length, total: keys.length });
    log.info(`Indexed ${this.index.size} stored texts in ${Math.round(this.now() - started)} ms`);
    this.flush();
  }

  /** `wait`, cut short when someone starts to wait for the build. */
  private unlessWoken(wait: Promise<void>): Promise<void> {
    return new Promise<void>((resolve) => {
      this.wake = resolve;
      void wait.then(resolve);
    }).finally(() => (this.wake = undefined));
  }

  private report(progress: IndexProgress): void {
    for (const listener of this.progress) listener(progress);
  }

  private onEvent(which: Watched, event: BoxEvent<unknown> | null): void {
    if (event === null) {
      this.stale = true;
      this.announce();
      return;
    }
    if (which === 'quizzes') {
      if (typeof event.key === 'number') this.dirty.quizzes.add(event.key);
    } else this.dirty[which].add(String(event.key));
    if (this.ready && this.flushTimer === undefined) {
      // A download writes many questions at once: take them in together.
      this.flushTimer = setTimeout(() => {
        this.flushTimer = undefined;
        if (this.flush()) this.announce();
      }, 0);
    }
  }

  /** Takes in the changed keys; whether anything was changed. */
  private flush(): boolean {
    const opened = this.opened;
    if (!this.ready || !opened) return false;
    const { questions, quizzes, marks } = this.dirty;
    if (questions.size + quizzes.size + marks.size === 0) return false;
    for (const id of quizzes) this.putQuiz(id, opened.quizzes.get(id));
    for (const key of marks) if (!questions.has(key) && this.index.has(key)) questions.add(key);
    for (const key of questions) {
      const doc = this.storedQuestion(key);
      if (doc) this.index.putQuestion(doc);
      else this.index.remove(key);
    }
    questions.clear();
    quizzes.clear();
    marks.clear();
    return true;
  }

  private putQuiz(id: unknown, quiz: Quiz | undefined): void {
    if (typeof id !== 'number') return;
    const title = quiz?.title?.trim() || undefined;
    if (quiz) this.quizzes.set(id, { title, subjectId: quiz.subjectId });
    else this.quizzes.delete(id);
    if (title) this.index.putTitle(id, title);
    else this.index.remove(quizDocId(id));
  }

  /** A stored question in its searched form, read from the open boxes. */
  private storedQuestion(key: string): QuestionDoc | undefined {
    const opened = this.opened;
    const question = opened?.questions.get(key);
    return question && questionDoc(key, question, noteOf(opened!.marks.get(key)));
  }

  private announce(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private quizTitle(quizId: number): string | undefined {
    return this.quizzes.get(quizId)?.title;
  }

  private subjectTitle(quizId: number): string | undefined {
    const subjectId = this.quizzes.get(quizId)?.subjectId;
    if (subjectId === undefined) return undefined;
    return this.boxes.subjects.getSync(subjectId)?.title?.trim() || undefined;
  }
}
