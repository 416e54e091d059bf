/** How one answer option is drawn, in this order. */
export enum AnswersEnum {
  /** The current choice while answers are hidden. */
  selected,
  /** Neither chosen nor revealed. */
  unselected,
  /** A chosen option that is not correct, once answers are revealed. */
  wrong,
  /** The correct option, once answers are revealed. */
  correct,
}
