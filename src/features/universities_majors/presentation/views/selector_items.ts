import type { UniversitiesMajorsState } from '../cubits/universities_majors_state';
import { SelectorType, type OptionsMenuItem } from './options_menu_item';

/** The value of the item that asks for the list again. */
export const retryValue = -1;

export const SelectorTexts = {
  loading: 'جار التحميل...',
  retry: 'اضغط للمحاولة مرة أخرى',
  noUniversities: 'لا توجد جامعات متاحة',
  noMajors: 'لا توجد كليات متاحة',
} as const;

export interface SelectorItems {
  items: readonly OptionsMenuItem[];
  selected?: number;
}

/** What one drop-down offers for the current state: loading first, then an error, then the list. */
export function selectorItems(
  type: SelectorType,
  state: UniversitiesMajorsState,
  currentId: number | undefined,
): SelectorItems {
  const university = type === SelectorType.university;
  const loading = university ? state.isLoadingUniversities : state.isLoadingMajors;
  const error = university ? state.universityError : state.majorError;
  const list = university ? state.universities : state.majors;

  if (loading) return { items: [{ label: SelectorTexts.loading }] };
  if (error !== undefined)
    return { items: [{ value: retryValue, label: SelectorTexts.retry }], selected: retryValue };
  if (!list || list.length === 0) {
    return { items: [{ label: university ? SelectorTexts.noUniversities : SelectorTexts.noMajors }] };
  }
  return {
    items: list.map((record) => ({ value: record.id, label: record.name ?? '' })),
    selected: currentId,
  };
}

/** Changes whenever the items or the selection change, so the menu starts afresh. */
export function optionsMenuKey(items: readonly OptionsMenuItem[], selected: number | undefined): string {
  return `${items.map((item) => (item.value === undefined ? 'null' : String(item.value))).join(',')}${
    selected === undefined ? 'null' : String(selected)
  }`;
}
