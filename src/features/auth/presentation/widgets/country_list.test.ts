import { countries, favouriteCountries, matchCountries } from './country_list';

const codesOf = (query: string) => matchCountries(query).map((c) => c.code);

describe('the phone field countries', () => {
  it('names every country in Arabic, leaves out +972, and starts the favourites with Syria', () => {
    const latinOnly = countries.filter((c) => !/[\u0600-\u06FF]/.test(c.name));
    expect(latinOnly.map((c) => `${c.code} ${c.name}`)).toEqual([]);
    expect(countries.find((c) => c.code === 'AI')?.name).toBe('أنغويلا');
    expect(countries.some((c) => c.dialCode === '+972')).toBe(false);
    expect(favouriteCountries.map((c) => c.code)).toEqual(['SY']);
  });

  it.each([
    ['سوريا', 'SY'],
    ['سوريّا', 'SY'],
    ['الاردن', 'JO'],
    ['Jordan', 'JO'],
    ['jord', 'JO'],
    ['anguilla', 'AI'],
    ['أنغويلا', 'AI'],
    ['reunion', 'RE'],
    ['+963', 'SY'],
    ['963', 'SY'],
  ])('"%s" finds %s', (query, code) => {
    expect(codesOf(query)).toContain(code);
  });

  it('finds nothing for a name no country has, and everything for an empty query', () => {
    expect(codesOf('زرافة')).toEqual([]);
    expect(codesOf('  ')).toHaveLength(countries.length);
  });
});
