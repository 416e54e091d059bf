/** One entry of a drop-down; an entry without value stands for a state (loading, empty). */
export interface OptionsMenuItem {
  readonly value?: number;
  readonly label: string;
}

export enum SelectorType {
  university = 'university',
  major = 'major',
}
