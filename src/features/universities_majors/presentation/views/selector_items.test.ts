import { failure } from '../../../../core/errors/failure';
import { Major } from '../../data/models/major';
import { University } from '../../data/models/university';
import { UniversitiesMajorsState } from '../cubits/universities_majors_state';
import { SelectorType } from './options_menu_item';
import { optionsMenuKey, selectorItems } from './selector_items';

const damascus = new University({ id: 1, name: 'جامعة دمشق' });
const unnamed = new University({ id: 4 });
const pharmacy = new Major({ id: 3, name: 'الصيدلة', universityId: 2 });

describe('selectorItems', () => {
  it.each<[string, SelectorType, UniversitiesMajorsState, number | undefined, unknown]>([
    [
      'loading wins over an earlier error',
      SelectorType.major,
      new UniversitiesMajorsState({ isLoadingMajors: true, majorError: failure('offline', 'x') }),
      3,
      { items: [{ label: 'جار التحميل...' }] },
    ],
    [
      'an error offers only the retry item, selected',
      SelectorType.major,
      new UniversitiesMajorsState({ majors: [], majorError: failure('offline', 'Majors fetch failed') }),
      3,
      { items: [{ value: -1, label: 'اضغط للمحاولة مرة أخرى' }], selected: -1 },
    ],
    [
      'no universities',
      SelectorType.university,
      new UniversitiesMajorsState({ universities: [] }),
      undefined,
      { items: [{ label: 'لا توجد جامعات متاحة' }] },
    ],
    [
      'majors not loaded yet',
      SelectorType.major,
      new UniversitiesMajorsState(),
      undefined,
      { items: [{ label: 'لا توجد كليات متاحة' }] },
    ],
    [
      'a list, in order, a missing name as empty text',
      SelectorType.university,
      new UniversitiesMajorsState({ universities: [damascus, unnamed] }),
      4,
      {
        items: [
          { value: 1, label: 'جامعة دمشق' },
          { value: 4, label: '' },
        ],
        selected: 4,
      },
    ],
    [
      "the other type's error does not matter",
      SelectorType.major,
      new UniversitiesMajorsState({ majors: [pharmacy], universityError: failure('offline', 'x') }),
      undefined,
      { items: [{ value: 3, label: 'الصيدلة' }], selected: undefined },
    ],
  ])('%s', (_name, type, state, current, expected) => {
    expect(selectorItems(type, state, current)).toEqual(expected);
  });
});

describe('optionsMenuKey', () => {
  it('changes with the items and with the selection', () => {
    const items = [
      { value: 1, label: 'a' },
      { value: 2, label: 'b' },
    ];
    const keys = new Set([
      optionsMenuKey(items, 1),
      optionsMenuKey(items, 2),
      optionsMenuKey(items, undefined),
      optionsMenuKey([{ value: 1, label: 'a' }], 1),
      optionsMenuKey([{ label: 'جار التحميل...' }], undefined),
    ]);
    expect(keys.size).toBe(5);
    expect(optionsMenuKey(items, 1)).toBe(optionsMenuKey([...items], 1));
  });
});
