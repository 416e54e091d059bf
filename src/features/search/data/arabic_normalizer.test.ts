import { indexTerms, normalizeWord, queryTerms, wordMatches, wordRuns } from './arabic_normalizer';

/** Whether every word of the query begins some indexed word of the text, as the index decides. */
function finds(text: string, query: string): boolean {
  const stored = wordRuns(text);
  const terms = queryTerms(query);
  return terms.length > 0 && terms.every((q) => stored.some((term) => wordMatches(term, q)));
}

describe('arabic normaliser', () => {
  it.each([
    ['مَدْرَسَةٌ', 'مدرسه'],
    ['الْكِيمْيَاءُ', 'الكيمياء'],
    ['كـــتـــاب', 'كتاب'],
    ['أحمد', 'احمد'],
    ['إسلام', 'اسلام'],
    ['آية', 'ايه'],
    ['ٱلرحمن', 'الرحمن'],
    ['مستشفى', 'مستشفي'],
    ['مسؤول', 'مسءول'],
    ['مسئول', 'مسءول'],
    ['بيئة', 'بيءه'],
    ['٢٠٢٤', '2024'],
    ['۱۲۳', '123'],
    ['DNA', 'dna'],
    ['Ärzte', 'ärzte'],
    ['ﻻ', 'لا'],
    // The same letters written decomposed (a bare letter and a combining hamza or madda).
    ['\u0627\u0654\u0633\u062F', 'اسد'],
    ['\u0627\u0653\u0645\u0646', 'امن'],
    ['\u0628\u064A\u064A\u0654\u0629', 'بيءه'],
  ])('%s compares as %s', (written, compared) => {
    expect(normalizeWord(written)).toBe(compared);
  });

  it.each([
    ['الكيمياء العضوية', 'كيم'],
    ['الْكِيمْيَاءُ', 'الكيمياء'],
    ['الكيمياء', 'كيمياء'],
    ['كيمياء', 'الكيمياء'],
    ['بالكيمياء', 'كيمياء'],
    ['للطلاب', 'طلاب'],
    ['مَدْرَسَةٌ', 'مدرسه'],
    ['مدرسه', 'مدرسة'],
    ['إسلام', 'اسلام'],
    ['أستاذ الجامعة', 'استاذ جامع'],
    ['مستشفى', 'مستشفي'],
    ['مسؤول', 'مسئول'],
    ['المسئولية', 'مسؤول'],
    ['هيئة', 'هيئه'],
    ['للغة العربية', 'لغة'],
    ['اللغة', 'لغة'],
    ['للطلاب', 'لطلاب'],
    ['آلة حاسبة', 'آلة'],
    ['الآلة الحاسبة', 'آلة'],
    ['الآلات', 'آلات'],
    ['الألف', 'ألف'],
    ['ألفاظ', 'ألف'],
    ['الف دينار', 'ألف'],
    ['الى الجامعة', 'إلى'],
    ['إلى الجامعة', 'الى'],
    ['الهندسة', 'الهند'],
    ['سنة ٢٠٢٤', '2024'],
    ['سنة 2024', '٢٠٢٤'],
    ['تحليل DNA', 'dna'],
    ['آلات', 'الات'],
    ['ضغط الـــدم', 'الدم'],
    ['الجهاز العصبي', 'عصب'],
  ])('"%s" is found by "%s"', (text, query) => {
    expect(finds(text, query)).toBe(true);
  });

  it.each([
    ['إسلام', 'سلام'],
    ['مكتبة', 'مكة'],
    ['مكتب', 'كتب'],
    ['عالم', 'علم'],
    ['قلم', 'قلب'],
    ['اتحاد', 'آلات'],
    ['الهندسة', 'آلة'],
    ['الهواء', 'آلة'],
    ['الفيزياء', 'ألف'],
    ['الفصل الأول', 'ألف'],
    ['وألوان', 'وان'],
    ['بألوان', 'وان'],
    ['لله', 'له'],
    ['والدة', 'دهون'],
    ['بالون', 'ون'],
    ['12 سؤالا', '21'],
    ['الكيمياء', 'فيزياء'],
    ['الكيمياء العضوية', 'كيمياء حيوية'],
    ['كيمياء', 'كيميائي'],
  ])('"%s" is not found by "%s"', (text, query) => {
    expect(finds(text, query)).toBe(false);
  });

  it('keeps where each word stands in the original text', () => {
    const text = 'ما هِيَ «الْكِيمْيَاءُ»؟';
    const runs = wordRuns(text);
    expect(runs.map((run) => text.slice(run.start, run.end))).toEqual(['ما', 'هِيَ', 'الْكِيمْيَاءُ']);
    expect(runs.map((run) => run.term)).toEqual(['ما', 'هي', 'الكيمياء']);
  });

  it('indexes a word with its article also without it, and reads a query without repeats or marks alone', () => {
    expect(indexTerms('بالكيمياء والفيزياء دم')).toEqual([
      'بالكيمياء',
      'كيمياء',
      'والفيزياء',
      'فيزياء',
      'دم',
    ]);
    expect(queryTerms('  الكيمياء كيمياء، َ ')).toEqual(['كيمياء']);
    expect(queryTerms('\u064E\u0640 ...')).toEqual([]);
  });

  // Each word's forms on their own, a form repeated only across words: "اله" once for آلة, once for الآلة.
  it.each([
    [
      'آلة إلى الألف الآلة والألوان بألوان',
      [
        'اله',
        'أله',
        'الي',
        'ألي',
        'الالف',
        'الف',
        'ألف',
        'الاله',
        'اله',
        'أله',
        'والالوان',
        'الوان',
        'ألوان',
        'بالوان',
      ],
    ],
    ['للطلاب للغة لله لل', ['للطلاب', 'طلاب', 'لطلاب', 'للغه', 'لغه', 'لله', 'لل']],
    [
      'فالقاعدة كالذرة وال بال الاختزال',
      ['فالقاعده', 'قاعده', 'كالذره', 'ذره', 'وال', 'بال', 'الاختزال', 'اختزال'],
    ],
    ['ما هِيَ «الْكِيمْيَاءُ»؟ ـَ', ['ما', 'هي', 'الكيمياء', 'كيمياء']],
    ['ا\u0654سد ا\u0653من ﻻ', ['اسد', 'امن', 'لا']],
    ['DNA ٢٠٢٤ Ärzte الـــكتاب', ['dna', '2024', 'ärzte', 'الكتاب', 'كتاب']],
    ['الإلكترون وإلى فإن', ['الالكترون', 'الكترون', 'ألكترون', 'والي', 'فان']],
  ])('indexes "%s" word by word', (text, forms) => {
    expect(indexTerms(text)).toEqual(forms);
  });
});
