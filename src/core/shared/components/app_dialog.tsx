import { useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Spacing } from '../../config/theme/app_sizes';
import { backNavigation } from '../../platform/back_navigation';
import { AppColors } from '../../resources/app_colors';
import { webAria } from '../../utils/web_aria';

type Close = (result?: unknown) => void;

interface DialogEntry {
  id: number;
  render: (close: Close) => ReactNode;
  barrierDismissible: boolean;
  label: string | undefined;
  close: Close;
}

let entries: readonly DialogEntry[] = [];
let nextId = 1;
const subscribers = new Set<() => void>();

function publish(next: readonly DialogEntry[]) {
  entries = next;
  for (const notify of [...subscribers]) notify();
}

export interface ShowDialogOptions {
  /** Whether a tap on the dimmed area around the dialog closes it (without a result). */
  barrierDismissible?: boolean;
  /** What a screen reader calls the dialog: its title, or what it is for when it shows none. */
  label?: string;
}

/**
 * Opens a dialog above every page and resolves with the value it was closed
 * with. Closing it any other way (the barrier, back) gives undefined. Back
 * closes the newest dialog before anything under it.
 */
export function showAppDialog<R>(
  render: (close: (result?: R) => void) => ReactNode,
  { barrierDismissible = true, label }: ShowDialogOptions = {},
): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    const id = nextId++;
    let open = true;
    const close: Close = (result) => {
      if (!open) return;
      open = false;
      hold.release();
      publish(entries.filter((entry) => entry.id !== id));
      resolve(result as R | undefined);
    };
    const hold = backNavigation.hold(() => close());
    publish([
      ...entries,
      { id, render: render as (close: Close) => ReactNode, barrierDismissible, label, close },
    ]);
  });
}

/** Closes every open dialog without a result. */
export function dismissAllDialogs(): void {
  for (const entry of [...entries]) entry.close();
}

function subscribe(notify: () => void) {
  subscribers.add(notify);
  return () => {
    subscribers.delete(notify);
  };
}

const snapshot = () => entries;

/** Hosts the open dialogs; the root view renders it once above the pages. */
export function DialogHost() {
  const open = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <>
      {open.map((entry) => (
        <Modal
          key={entry.id}
          transparent
          visible
          animationType="fade"
          onRequestClose={() => entry.close()}
          {...webAria({ 'aria-label': entry.label })}
        >
          <View style={styles.fill}>
            <Pressable
              testID="dialog-barrier"
              accessible={false}
              style={[StyleSheet.absoluteFill, styles.barrier]}
              onPress={entry.barrierDismissible ? () => entry.close() : undefined}
            />
            <View style={styles.center} pointerEvents="box-none">
              {entry.render(entry.close)}
            </View>
          </View>
        </Modal>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: AppColors.dialogBarrier },
  center: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 40,
    paddingVertical: Spacing.xxl,
  },
});
