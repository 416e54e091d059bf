import { Cubit } from './cubit';
import { defineState, eachIdentical, identical, sameEntries, sameValue } from './state_of';

class Mark {
  constructor(readonly id: number) {}
  equals(other: unknown): boolean {
    return other instanceof Mark && other.id === this.id;
  }
}

class Shown extends defineState('Shown') {
  constructor(
    readonly title: string,
    readonly count: number | undefined,
    readonly mark: Mark,
    readonly marks: readonly Mark[],
    readonly extra: { readonly note: string },
  ) {
    super();
    Object.freeze(this);
  }
}

class Hidden extends defineState('Hidden') {
  constructor(readonly title: string) {
    super();
  }
}

class Covered extends defineState('Covered') {
  constructor(readonly title: string) {
    super();
  }
}

class OtherHidden extends defineState('Hidden') {
  constructor(readonly title: string) {
    super();
  }
}

interface Progress {
  readonly done: number;
  readonly total: number;
}

class Ruled extends defineState('Ruled', {
  same: {
    progress: (a: Progress, b: Progress) => a.done === b.done && a.total === b.total,
    mark: identical,
    marks: eachIdentical,
    picked: sameEntries,
  },
}) {
  constructor(
    readonly progress: Progress,
    readonly mark: Mark,
    readonly marks: readonly Mark[],
    readonly picked: ReadonlyMap<number, number>,
  ) {
    super();
  }
}

class Tapped extends defineState('Tapped', { distinct: true }) {
  constructor(readonly at: number) {
    super();
  }
}

const extra = { note: 'n' };
const shown = (changes: Partial<Record<'title' | 'count' | 'mark' | 'marks' | 'extra', unknown>> = {}) =>
  new Shown(
    (changes.title as string) ?? 'a',
    'count' in changes ? (changes.count as number | undefined) : 3,
    (changes.mark as Mark) ?? new Mark(1),
    (changes.marks as Mark[]) ?? [new Mark(1), new Mark(2)],
    (changes.extra as { note: string }) ?? extra,
  );

describe('defineState', () => {
  it('gives each state its literal kind', () => {
    expect(shown().kind).toBe('Shown');
    expect(new Hidden('a').kind).toBe('Hidden');
  });

  it('holds states with the same fields equal: nested values by their equals, arrays by element', () => {
    expect(shown().equals(shown())).toBe(true);
  });

  it.each<[string, Parameters<typeof shown>[0]]>([
    ['a primitive', { title: 'b' }],
    ['a field left undefined', { count: undefined }],
    ['a nested value whose equals differs', { mark: new Mark(9) }],
    ['an array element', { marks: [new Mark(1), new Mark(3)] }],
    ['an array length', { marks: [new Mark(1)] }],
    ['a record rebuilt with the same contents', { extra: { note: 'n' } }],
  ])('tells states apart by %s', (_, changes) => {
    expect(shown().equals(shown(changes))).toBe(false);
    expect(shown(changes).equals(shown())).toBe(false);
  });

  it('never holds states of different kinds or classes equal, even with the same fields', () => {
    expect(new Hidden('a').equals(new Covered('a'))).toBe(false);
    expect(new Hidden('a').equals(new OtherHidden('a'))).toBe(false);
    expect(new Hidden('a').equals({ kind: 'Hidden', title: 'a' })).toBe(false);
    expect(new Hidden('a').equals(undefined)).toBe(false);
  });

  it('compares a field by its own rule where one is given', () => {
    const mark = new Mark(1);
    const marks = [mark];
    const picked = new Map([
      [1, 0],
      [2, 1],
    ]);
    const base = new Ruled({ done: 1, total: 2 }, mark, marks, picked);

    expect(base.equals(new Ruled({ done: 1, total: 2 }, mark, [mark], new Map([...picked].reverse())))).toBe(
      true,
    );
    expect(base.equals(new Ruled({ done: 2, total: 2 }, mark, marks, picked))).toBe(false);
    expect(base.equals(new Ruled({ done: 1, total: 2 }, new Mark(1), marks, picked))).toBe(false);
    expect(base.equals(new Ruled({ done: 1, total: 2 }, mark, [new Mark(1)], picked))).toBe(false);
    expect(base.equals(new Ruled({ done: 1, total: 2 }, mark, marks, new Map([[1, 0]])))).toBe(false);
    expect(base.equals(new Ruled({ done: 1, total: 2 }, mark, marks, new Map([...picked, [2, 2]])))).toBe(
      false,
    );
  });

  it('holds a distinct state equal only to itself', () => {
    const tap = new Tapped(1);
    expect(tap.equals(tap)).toBe(true);
    expect(tap.equals(new Tapped(1))).toBe(false);
  });

  it('is what the holder dedupes its announcements by', () => {
    class ShownCubit extends Cubit<Shown | Hidden | Tapped> {
      constructor() {
        super(new Hidden('start'));
      }
      put(state: Shown | Hidden | Tapped): void {
        this.emit(state);
      }
    }
    const cubit = new ShownCubit();
    const seen: string[] = [];
    cubit.listen((state) => seen.push(state.kind));

    cubit.put(new Hidden('start'));
    cubit.put(shown());
    cubit.put(shown());
    cubit.put(shown({ title: 'b' }));
    cubit.put(new Tapped(1));
    cubit.put(new Tapped(1));

    expect(seen).toEqual(['Shown', 'Shown', 'Tapped', 'Tapped']);
  });
});

describe('sameValue', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal numbers', 1, 1, true],
    ['different strings', 'a', 'b', false],
    ['undefined and null', undefined, null, false],
    ['nested arrays', [[1], [2]], [[1], [2]], true],
    ['an array and a non-array', [1], { 0: 1, length: 1 }, false],
    ['values with equals', new Mark(1), new Mark(1), true],
    ['two records with the same contents', { a: 1 }, { a: 1 }, false],
  ])('%s', (_, a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });
});
