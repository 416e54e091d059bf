/**
 * Counting in Arabic: the noun after a number takes one of six forms. Texts
 * of our own that carry a count go through `countText`; the texts the app
 * was specified with keep the words they were given.
 */
export type ArabicPluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** A text for each form; "{n}" stands for the number where the form shows it. */
export type CountForms = Readonly<Record<ArabicPluralCategory, string>>;

/**
 * The same categories by the same rule as Unicode's data for Arabic, for an
 * engine without `Intl.PluralRules` (Hermes on Android has none): 0, 1, 2,
 * 3–10 and 11–99 after the hundreds, and everything else, fractions among
 * them.
 */
export function arabicPluralCategoryByRule(count: number): ArabicPluralCategory {
  if (!Number.isInteger(count)) return 'other';
  const n = Math.abs(count);
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  const lastTwo = n % 100;
  if (lastTwo >= 3 && lastTwo <= 10) return 'few';
  if (lastTwo >= 11 && lastTwo <= 99) return 'many';
  return 'other';
}

type PluralRulesLike = { select(count: number): string };

function platformRules(): PluralRulesLike | undefined {
  try {
    const intl = (globalThis as { Intl?: { PluralRules?: new (locale: string) => PluralRulesLike } }).Intl;
    return intl?.PluralRules ? new intl.PluralRules('ar') : undefined;
  } catch {
    return undefined;
  }
}

let rules: PluralRulesLike | null | undefined;

export function arabicPluralCategory(count: number): ArabicPluralCategory {
  if (rules === undefined) rules = platformRules() ?? null;
  const category = rules?.select(count);
  return isCategory(category) ? category : arabicPluralCategoryByRule(count);
}

function isCategory(value: string | undefined): value is ArabicPluralCategory {
  return (
    value === 'zero' ||
    value === 'one' ||
    value === 'two' ||
    value === 'few' ||
    value === 'many' ||
    value === 'other'
  );
}

/**
 * The form of `forms` for `count`, its "{n}" replaced by the number as
 * `show` writes it (Western digits by default; an isolate where the number
 * sits among Arabic words that a Latin neighbour could reorder).
 */
export function countText(
  count: number,
  forms: CountForms,
  show: (count: number) => string = String,
): string {
  return forms[arabicPluralCategory(count)].replace('{n}', show(count));
}
