import type { Box } from './box_store/box';
import type { BoxKey } from './box_store/box_values';

/** The next value from the stored one; the stored value itself changes nothing, undefined deletes the key. */
export type EntryChange<V> = (stored: V | undefined) => V | undefined;

/**
 * Applies each key's change to what the box holds now and writes every key
 * that changed in one store operation. The caller holds the keys' turns.
 */
export async function writeChanges<V>(
  box: Box<V>,
  changes: ReadonlyMap<BoxKey, EntryChange<V>>,
): Promise<void> {
  const puts = new Map<BoxKey, V>();
  const deletions: BoxKey[] = [];
  for (const [key, change] of changes) {
    const stored = box.get(key);
    const next = change(stored);
    if (next === stored) continue;
    if (next === undefined) deletions.push(key);
    else puts.set(key, next);
  }
  if (puts.size > 0 || deletions.length > 0) await box.writeBatch({ deletions, puts });
}
