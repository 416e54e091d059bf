import {
  arabicPluralCategory,
  arabicPluralCategoryByRule,
  countText,
  type CountForms,
} from './arabic_plural';

const results: CountForms = {
  zero: 'لا نتائج',
  one: 'نتيجة واحدة',
  two: 'نتيجتان',
  few: '{n} نتائج',
  many: '{n} نتيجة',
  other: '{n} نتيجة',
};

describe('Arabic plural categories', () => {
  it('the rule for engines without Intl.PluralRules agrees with the platform data on 0 to 1,000 and on fractions', () => {
    const platform = new Intl.PluralRules('ar');
    const counts = [...Array.from({ length: 1001 }, (_, i) => i), 0.5, 1.5, 2.25, 10.1, 1e6, 1e6 + 3];
    const differing = counts.filter((n) => arabicPluralCategoryByRule(n) !== platform.select(n));
    expect(differing).toEqual([]);
  });

  it.each([
    [0, 'zero'],
    [1, 'one'],
    [2, 'two'],
    [3, 'few'],
    [10, 'few'],
    [11, 'many'],
    [99, 'many'],
    [100, 'other'],
    [102, 'other'],
    [103, 'few'],
    [111, 'many'],
  ] as const)('%i is %s', (n, category) => {
    expect(arabicPluralCategoryByRule(n)).toBe(category);
    expect(arabicPluralCategory(n)).toBe(category);
  });

  it('falls back to the rule when the engine has no Intl.PluralRules, as on Hermes', () => {
    jest.isolateModules(() => {
      const intl = globalThis.Intl;
      const withoutPluralRules = { ...intl, PluralRules: undefined };
      Object.defineProperty(globalThis, 'Intl', { value: withoutPluralRules, configurable: true });
      try {
        const fresh = jest.requireActual<typeof import('./arabic_plural')>('./arabic_plural');
        expect([0, 1, 2, 7, 25, 100].map((n) => fresh.countText(n, results))).toEqual([
          'لا نتائج',
          'نتيجة واحدة',
          'نتيجتان',
          '7 نتائج',
          '25 نتيجة',
          '100 نتيجة',
        ]);
      } finally {
        Object.defineProperty(globalThis, 'Intl', { value: intl, configurable: true });
      }
    });
  });

  it('writes the number as told where the form shows it', () => {
    expect(countText(5, results, (n) => `\u2066${n}\u2069`)).toBe('\u20665\u2069 نتائج');
    expect(countText(2, results, () => 'never shown')).toBe('نتيجتان');
  });
});
