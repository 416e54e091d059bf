import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

interface OverlayEntry {
  id: number;
  node: ReactNode;
}

let entries: readonly OverlayEntry[] = [];
let nextId = 1;
const subscribers = new Set<() => void>();

function publish(next: readonly OverlayEntry[]) {
  entries = next;
  for (const notify of [...subscribers]) notify();
}

export interface OverlayHandle {
  remove(): void;
}

/** Puts `node` above every page until the handle removes it; removing twice is harmless. */
export function insertOverlayEntry(node: ReactNode): OverlayHandle {
  const id = nextId++;
  publish([...entries, { id, node }]);
  return {
    remove: () => {
      if (entries.some((entry) => entry.id === id)) publish(entries.filter((entry) => entry.id !== id));
    },
  };
}

function subscribe(notify: () => void) {
  subscribers.add(notify);
  return () => {
    subscribers.delete(notify);
  };
}

const snapshot = () => entries;

/** Hosts overlay entries; the root view renders it once above the pages. Touches pass through. */
export function OverlayHost() {
  const open = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (open.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {open.map((entry) => (
        <Fragment key={entry.id}>{entry.node}</Fragment>
      ))}
    </View>
  );
}
