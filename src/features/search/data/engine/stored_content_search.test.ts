import fs from 'node:fs';
import path from 'node:path';

import { BoxNames } from '../../../../core/services/storage/box_names';
import {
  removeTempAppStore,
  tempAppStore,
  type TempAppStore,
} from '../../../../core/services/storage/test_support/temp_app_store';
import { Option } from '../../../quiz/data/models/option';
import { Question } from '../../../quiz/data/models/question';
import { QuestionLocalState } from '../../../quiz/data/models/question_local_state';
import { Quiz } from '../../../quizzez/data/models/quiz';
import { Subject } from '../../../tags_with_subjects/data/models/subject';
import type { IndexProgress, SearchEngine, SearchOutcome } from '../search_types';
import { SearchRepositoryImpl } from '../search_repository';
import { searchBoxesOver } from '../test_support/search_boxes';
import { StoredContentSearch, type SearchBoxes } from './stored_content_search';

function question(quizId: number, id: number, text: string, options?: string[]): Question {
  return new Question({
    id,
    quizId,
    questionText: text,
    quizTitle: `عنوان ${quizId}`,
    options: options?.map((option, i) => new Option({ id: id * 10 + i, option, isCorrect: i === 0 ? 1 : 0 })),
  });
}

function mark(quizId: number, questionId: number, note: string): QuestionLocalState {
  return new QuestionLocalState({ quizId, questionId, note, isFavorite: false, subjectId: 0 });
}

const found = (outcome: SearchOutcome) => outcome.groups.flatMap((g) => g.hits.map((h) => h.key));
const marked = (segments: readonly { text: string; hit: boolean }[]) =>
  segments.filter((s) => s.hit).map((s) => s.text);

/** Every file of the store folder with its size and contents, to show that searching writes nothing. */
function snapshot(dir: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of fs.readdirSync(dir))
    out[name] = fs.readFileSync(path.join(dir, name)).toString('base64');
  return out;
}

describe('search over the stored content', () => {
  let temp: TempAppStore;
  let boxes: SearchBoxes;
  let engine: StoredContentSearch;

  beforeEach(async () => {
    temp = tempAppStore('orvane-search-');
    boxes = searchBoxesOver(temp.store);
    await boxes.subjects.put(
      3,
      new Subject({ id: 3, title: 'الكيمياء العامة', description: 'مقرر السنة الأولى' }),
    );
    await boxes.quizzes.put(1, new Quiz({ id: 1, title: 'اختبار الكيمياء العضوية', subjectId: 3 }));
    await boxes.quizzes.put(2, new Quiz({ id: 2, title: 'الفيزياء' }));
    await boxes.subjectQuizIds.put(3, [1, 2]);
    await boxes.questions.putAll(
      new Map([
        ['1-10', question(1, 10, 'ما هِيَ الْكِيمْيَاءُ العضوية؟', ['دراسة مركبات الكربون', 'دراسة الصخور'])],
        ['1-11', question(1, 11, 'أيُّ العناصر غاز نبيل؟', ['الهيليوم', 'الصوديوم'])],
        ['1-12', question(1, 12, 'فقرة عن دور الكيمياء في الخلية', [])],
        ['1-13', question(1, 13, 'سؤال لا يظهر في الاختبار عن الكيمياء')],
        ['2-20', question(2, 20, 'ما وحدة قياس القوة؟', ['نيوتن', 'جول'])],
      ]),
    );
    await boxes.marks.put('2-20', mark(2, 20, 'راجع قانون نيوتن الثاني'));
    engine = new StoredContentSearch(boxes, { yieldToUi: () => Promise.resolve() });
  });

  afterEach(async () => {
    engine.dispose();
    await removeTempAppStore(temp);
  });

  it('finds titles, question texts, options, passages and notes, grouped by quiz, without marks typed', async () => {
    const reported: IndexProgress[] = [];
    await engine.prepare((p) => reported.push(p));
    expect(engine.isReady).toBe(true);
    expect(reported.at(-1)).toEqual({ done: 5, total: 5 });

    const chemistry = engine.search('كيمياء');
    expect(chemistry.groups.map((g) => g.quizId)).toEqual([1]);
    expect(found(chemistry).sort()).toEqual(['1-10', '1-12']);
    // The question without options is never shown on the quiz screen, so it is not offered.
    expect(found(chemistry)).not.toContain('1-13');
    const hit = chemistry.groups[0].hits.find((h) => h.key === '1-10')!;
    // The original word, marks and all, is what is highlighted.
    expect(marked(hit.text)).toEqual(['الْكِيمْيَاءُ']);
    expect(marked(chemistry.groups[0].title)).toEqual(['الكيمياء']);
    expect(chemistry.groups[0].subjectTitle).toBe('الكيمياء العامة');
    expect(chemistry.groups[0].hits.find((h) => h.key === '1-12')!.isProblem).toBe(true);

    const option = engine.search('كربون');
    expect(found(option)).toEqual(['1-10']);
    expect(option.groups[0].hits[0].options.map(marked)).toEqual([['الكربون']]);

    const note = engine.search('قانون نيوت');
    expect(found(note)).toEqual(['2-20']);
    expect(marked(note.groups[0].hits[0].note!)).toEqual(['قانون', 'نيوتن']);

    const titleOnly = engine.search('فيزياء');
    expect(titleOnly.groups.map((g) => [g.quizId, g.hits.length])).toEqual([[2, 0]]);
    expect(titleOnly.totalHits).toBe(0);

    expect(found(engine.search('كيمياء صخور'))).toEqual(['1-10']);
    expect(engine.search('كيمياء نيوتن').groups).toEqual([]);
    expect(engine.search('  ؟؟ ').hasTerms).toBe(false);
  });

  it('follows the boxes: a new download, an edited note, a removed question, a renamed quiz', async () => {
    await engine.prepare();
    let announced = 0;
    engine.onChange(() => announced++);

    await boxes.quizzes.put(5, new Quiz({ id: 5, title: 'علم الوراثة', subjectId: 3 }));
    await boxes.questions.putAll(
      new Map([
        ['5-50', question(5, 50, 'ما هو الجين؟', ['وحدة الوراثة', 'خلية'])],
        ['5-51', question(5, 51, 'أين يوجد الكروموسوم؟', ['النواة', 'الغشاء'])],
      ]),
    );
    expect(found(engine.search('كروموسوم'))).toEqual(['5-51']);

    await boxes.marks.put('1-11', mark(1, 11, 'الهيليوم أخف من الهواء'));
    expect(found(engine.search('اخف'))).toEqual(['1-11']);
    await boxes.marks.put('1-11', mark(1, 11, 'يستعمل في المناطيد'));
    expect(found(engine.search('اخف'))).toEqual([]);
    expect(found(engine.search('مناطيد'))).toEqual(['1-11']);
    await boxes.marks.delete('1-11');
    expect(found(engine.search('مناطيد'))).toEqual([]);

    await boxes.questions.delete('5-50');
    expect(found(engine.search('جين'))).toEqual([]);
    await boxes.quizzes.put(2, new Quiz({ id: 2, title: 'الميكانيكا' }));
    expect(engine.search('فيزياء').groups).toEqual([]);
    expect(engine.search('ميكانيكا').groups.map((g) => g.quizId)).toEqual([2]);

    // Changes taken in between searches are announced once they settle.
    await boxes.questions.put('5-52', question(5, 52, 'ما هو الحمض النووي؟', ['DNA', 'RNA']));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(announced).toBeGreaterThan(0);
    expect(found(engine.search('dna'))).toEqual(['5-52']);
  });

  it('builds again after the boxes were emptied by a sign-out, without keeping what they held', async () => {
    await engine.prepare();
    expect(found(engine.search('نيوتن'))).toEqual(['2-20']);

    for (const name of [BoxNames.questions, BoxNames.quizzes, BoxNames.questionLocalState]) {
      await temp.store.deleteBoxFromDisk(name);
    }
    expect(engine.isReady).toBe(false);
    expect(engine.search('نيوتن').groups).toEqual([]);

    await engine.prepare();
    expect(engine.isReady).toBe(true);
    expect(engine.search('نيوتن').groups).toEqual([]);
    await boxes.questions.put('7-70', question(7, 70, 'قانون نيوتن الأول', ['القصور الذاتي']));
    expect(found(engine.search('نيوتن'))).toEqual(['7-70']);
  });

  it('writes nothing to the boxes it reads', async () => {
    await engine.prepare();
    await temp.store.closeAll();
    const before = snapshot(temp.dir);
    await engine.prepare();
    engine.search('كيمياء');
    await engine.subjectOf(1);
    await engine.subjectOf(2);
    await temp.store.closeAll();
    expect(snapshot(temp.dir)).toEqual(before);
  });

  it("opens a found quiz with its subject, taken from the subject's quiz list when the quiz has none", async () => {
    const repository = new SearchRepositoryImpl(boxes);
    await repository.prepare();
    expect(found(repository.search('غاز نبيل'))).toEqual(['1-11']);
    expect(await repository.subjectOf(1)).toEqual({
      subjectId: 3,
      subjectTitle: 'الكيمياء العامة',
      subjectDescription: 'مقرر السنة الأولى',
    });
    expect(await repository.subjectOf(2)).toMatchObject({ subjectId: 3, subjectTitle: 'الكيمياء العامة' });
    expect(await repository.subjectOf(99)).toEqual({
      subjectId: 0,
      subjectTitle: '',
      subjectDescription: '',
    });
  });

  it('counts the quizzes of every hit, shown or not, and draws only the best of those found by title alone', async () => {
    const many = new Map<string, Question>();
    for (let quiz = 20; quiz < 50; quiz++) {
      await boxes.quizzes.put(quiz, new Quiz({ id: quiz, title: `الطاقة والحركة ${quiz}` }));
      if (quiz < 35) many.set(`${quiz}-1`, question(quiz, 1, `سؤال عن الطاقة ${quiz}`, ['أ', 'ب']));
    }
    await boxes.questions.putAll(many);
    const small = new StoredContentSearch(boxes, { maxShownHits: 6, yieldToUi: () => Promise.resolve() });
    await small.prepare();
    const outcome = small.search('طاقة');
    expect(outcome).toMatchObject({ totalHits: 15, shownHits: 6, totalQuizzes: 30 });
    const titleOnly = outcome.groups.filter((g) => g.hits.length === 0);
    expect(titleOnly).toHaveLength(2);
    expect(outcome.groups.filter((g) => g.hits.length > 0).map((g) => g.hits.length)).toEqual([
      1, 1, 1, 1, 1, 1,
    ]);
    small.dispose();
  });

  it('builds in idle time when nobody waits, and at full pace once someone does', async () => {
    let idleTimes = 0;
    const gates: (() => void)[] = [];
    const background = new StoredContentSearch(boxes, {
      yieldToUi: () => Promise.resolve(),
      whenIdle: () => Promise.resolve(),
      whenSettled: () => {
        idleTimes++;
        return new Promise<void>((resolve) => gates.push(resolve));
      },
    });
    const ahead = background.prepareInBackground();
    // Nothing is read until the app has settled after its start.
    expect(idleTimes).toBe(1);
    expect(background.isReady).toBe(false);
    gates.shift()!();
    await ahead;
    expect(background.isReady).toBe(true);
    expect(found(background.search('كربون'))).toEqual(['1-10']);
    background.dispose();

    const woken = new StoredContentSearch(boxes, {
      yieldToUi: () => Promise.resolve(),
      whenIdle: () => new Promise<void>(() => undefined),
      whenSettled: () => new Promise<void>(() => undefined),
    });
    void woken.prepareInBackground();
    expect(woken.isReady).toBe(false);
    // A search comes before the interface was ever idle: it does not wait for idle time.
    await woken.prepare();
    expect(found(woken.search('كربون'))).toEqual(['1-10']);
    woken.dispose();
  });

  it('pauses less often once a search waits, and reports its progress at a pace a bar can show', async () => {
    const many = new Map<string, Question>();
    for (let i = 0; i < 1024; i++) many.set(`9-${i}`, question(9, i, `سؤال عن الطاقة رقم ${i}`, ['أ', 'ب']));
    await boxes.questions.putAll(many);
    // Every look at the clock is 10 ms later: the build's own time passes as it reads questions.
    const build = async (waited: boolean) => {
      let clock = 0;
      let pauses = 0;
      const reports: [number, IndexProgress][] = [];
      const pause = async () => void pauses++;
      const search = new StoredContentSearch(boxes, {
        now: () => (clock += 10),
        yieldToUi: pause,
        whenIdle: pause,
        whenSettled: () => Promise.resolve(),
      });
      await (waited ? search.prepare((p) => reports.push([clock, p])) : search.prepareInBackground());
      expect(found(search.search('طاقه')).length).toBeGreaterThan(0);
      search.dispose();
      return { pauses, reports };
    };
    const idle = await build(false);
    const waited = await build(true);
    expect(waited.pauses).toBeGreaterThan(0);
    expect(waited.pauses).toBeLessThan(idle.pauses);
    const stamps = waited.reports.map(([at]) => at);
    for (let i = 1; i < stamps.length - 1; i++) expect(stamps[i] - stamps[i - 1]).toBeGreaterThanOrEqual(100);
    expect(waited.reports.length).toBeGreaterThan(1);
    expect(waited.reports.at(-1)![1]).toEqual({ done: 1029, total: 1029 });
  });

  it('is prepared ahead after start only where questions are stored, and never fails the start', async () => {
    const loads: string[] = [];
    const repository = (loader: (b: SearchBoxes) => Promise<SearchEngine>) =>
      new SearchRepositoryImpl(boxes, async (b) => {
        loads.push('engine');
        return loader(b);
      });
    const idle = (b: SearchBoxes) =>
      Promise.resolve(
        new StoredContentSearch(b, {
          yieldToUi: () => Promise.resolve(),
          whenIdle: () => Promise.resolve(),
          whenSettled: () => Promise.resolve(),
        }),
      );

    const ahead = repository(idle);
    await ahead.prepareWhenIdle();
    expect(ahead.isReady).toBe(true);
    expect(found(ahead.search('نبيل'))).toEqual(['1-11']);

    await temp.store.deleteBoxFromDisk(BoxNames.questions);
    loads.length = 0;
    const fresh = repository(idle);
    await fresh.prepareWhenIdle();
    expect(loads).toEqual([]);
    expect(fresh.isReady).toBe(false);

    await boxes.questions.put('1-10', question(1, 10, 'سؤال', ['أ']));
    await expect(
      repository(() => Promise.reject(new Error('chunk failed'))).prepareWhenIdle(),
    ).resolves.toBeUndefined();
    expect(loads).toEqual(['engine']);
  });

  it('draws at most the first hits and counts the rest', async () => {
    const many = new Map<string, Question>();
    for (let i = 0; i < 30; i++) many.set(`9-${i}`, question(9, i, `سؤال عن الطاقة رقم ${i}`, ['أ', 'ب']));
    await boxes.questions.putAll(many);
    const small = new StoredContentSearch(boxes, { maxShownHits: 10, yieldToUi: () => Promise.resolve() });
    await small.prepare();
    const outcome = small.search('طاق');
    expect(outcome.totalHits).toBe(30);
    expect(outcome.shownHits).toBe(10);
    expect(outcome.groups.flatMap((g) => g.hits)).toHaveLength(10);
    // No quiz record: the title the questions were stored with.
    expect(outcome.groups[0].title).toEqual([{ text: 'عنوان 9', hit: false }]);
    small.dispose();
  });
});
