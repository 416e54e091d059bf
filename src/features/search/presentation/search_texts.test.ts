import { resultsSummary, truncatedNote } from './search_texts';

describe('the search counts, in Arabic number agreement', () => {
  it.each([
    [1, 1, 'نتيجة واحدة في اختبار واحد'],
    [2, 2, 'نتيجتان في اختبارين'],
    [5, 3, '5 نتائج في 3 اختبارات'],
    [11, 10, '11 نتيجة في 10 اختبارات'],
    [100, 11, '100 نتيجة في 11 اختبارًا'],
    [103, 101, '103 نتائج في 101 اختبار'],
    [0, 2, 'وُجد في عنوان اختبارين'],
  ])('%i hits in %i quizzes: %s', (hits, quizzes, text) => {
    expect(resultsSummary(hits, quizzes)).toBe(text);
  });

  it.each([
    [5, 'تظهر أول 5 نتائج. أضف كلمة أخرى لتضييق البحث.'],
    [50, 'تظهر أول 50 نتيجة. أضف كلمة أخرى لتضييق البحث.'],
  ])('the cut list names the %i shown', (shown, text) => {
    expect(truncatedNote(shown)).toBe(text);
  });
});
