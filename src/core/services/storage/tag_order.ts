/**
 * What "tag_order_box" holds, and how it is read back. Both the subjects of
 * a major and the quizzes of a subject keep their server order there, each
 * under its own key, so both read it the same way.
 */

/** Under each key: a text (tag id or tag name) to a list of ids, in display order. */
export type TagOrderMap = Map<string, number[]>;

/** Integer lists only; an entry holding anything else is passed over. */
export function readOrderEntries(stored: unknown): [string, number[]][] {
  if (!(stored instanceof Map)) return [];
  const out: [string, number[]][] = [];
  for (const [key, value] of stored as Map<unknown, unknown>) {
    if (typeof key !== 'string' || !Array.isArray(value)) continue;
    if (!value.every((id) => Number.isInteger(id))) continue;
    out.push([key, value as number[]]);
  }
  return out;
}
