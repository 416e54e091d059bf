/**
 * The phone field's countries: the picker package's dial codes and flags,
 * named in Arabic from i18n-iso-countries (a maintained list of the
 * countries' Arabic names; Hermes on Android has no `Intl.DisplayNames` to
 * ask). Loaded with the picker only, never with the start of the app.
 */
import arabic from 'i18n-iso-countries/langs/ar.json';

import { countryCodes, type CountryItem } from './country_codes_picker_module';

export interface Country {
  code: string;
  dialCode: string;
  flag: string;
  /** What the list shows. */
  name: string;
  englishName: string;
  /** The names as compared with what the student types. */
  keys: readonly string[];
}

const arabicNames = arabic.countries as Record<string, string | string[]>;

const excludedDialCode = '+972';

/** The start country, also the one favourite. */
export const initialCountryCode = 'SY';

function arabicNameOf(item: CountryItem): string {
  const listed = arabicNames[item.code];
  const name = Array.isArray(listed) ? listed[0] : listed;
  // A code the list no longer has (the Netherlands Antilles) keeps the picker's own Arabic name.
  return name || item.name.ar || item.name.en;
}

/**
 * The compared form of a name or a query: vowel marks, tatweel and accents
 * dropped, the letter forms a student may or may not type folded together
 * (أ إ آ ٱ to ا, ى to ي, ة to ه, ؤ to و, ئ to ي), Latin in lower case. A few
 * rules of search's own, kept here so that the picker's chunk needs nothing
 * from search's.
 */
export function searchKey(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f\u064b-\u065f\u0670\u0640\u200b-\u200f]/g, '')
    .replace(/[\u0622\u0623\u0625\u0671]/g, 'ا')
    .replace(/[\u0649\u0626]/g, 'ي')
    .replace(/\u0629/g, 'ه')
    .replace(/\u0624/g, 'و')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

function countryOf(item: CountryItem): Country {
  const name = arabicNameOf(item);
  const englishName = item.name.en;
  const aliases = arabicNames[item.code];
  const names = [name, englishName, ...(Array.isArray(aliases) ? aliases.slice(1) : [])];
  return {
    code: item.code,
    dialCode: item.dial_code,
    flag: item.flag,
    name,
    englishName,
    keys: names.map(searchKey),
  };
}

// Hermes has Intl.Collator on Android only; elsewhere the names keep the code points' order.
const compareNames: (a: string, b: string) => number =
  typeof Intl !== 'undefined' && typeof Intl.Collator === 'function'
    ? new Intl.Collator('ar').compare
    : (a, b) => (a < b ? -1 : a > b ? 1 : 0);

/** Every country offered, in Arabic alphabetical order. */
export const countries: readonly Country[] = countryCodes
  .filter((item) => item.dial_code !== excludedDialCode)
  .map(countryOf)
  .sort((a, b) => compareNames(a.name, b.name));

export const favouriteCountries: readonly Country[] = countries.filter((c) => c.code === initialCountryCode);

export function findCountry(code: string): Country | undefined {
  return countries.find((country) => country.code === code);
}

/**
 * The countries whose Arabic or English name holds what was typed (with or
 * without its vowel marks and hamzas, any case), or whose dial code does when
 * digits were typed. An empty query keeps them all.
 */
export function matchCountries(query: string, list: readonly Country[] = countries): readonly Country[] {
  const typed = query.trim();
  if (typed === '') return list;
  const digits = typed.replace(/[^\d]/g, '');
  if (digits !== '' && /^[+\d\s()-]+$/.test(typed)) {
    return list.filter((country) => country.dialCode.replace('+', '').includes(digits));
  }
  const key = searchKey(typed);
  if (key === '') return list;
  return list.filter((country) => country.keys.some((name) => name.includes(key)));
}
