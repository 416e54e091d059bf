import { Pressable, StyleSheet, View } from 'react-native';

import { showAppDialog } from './app_dialog';
import { AppIcons } from './app_icons';
import { AppSvgIcon } from './app_svg_icon';
import { AppText } from './app_text';

const red = '#F44336';
const lightRed = '#FFEBEE';
const redEdge = '#FFCDD2';

export interface DeleteConfirmationDialogProps {
  title: string;
  message: string;
  confirmText: string;
  /** true for the confirm button, false for cancel. */
  onResult: (confirmed: boolean) => void;
}

export function DeleteConfirmationDialog({
  title,
  message,
  confirmText,
  onResult,
}: DeleteConfirmationDialogProps) {
  return (
    <View style={styles.dialog}>
      <View style={styles.iconCircle}>
        <AppSvgIcon source={AppIcons.warning} size={32} color={red} />
      </View>
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.message}>{message}</AppText>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => onResult(true)}
          style={[styles.button, styles.confirm]}
        >
          <AppText style={styles.confirmLabel}>{confirmText}</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => onResult(false)}
          style={[styles.button, styles.cancel]}
        >
          <AppText style={styles.cancelLabel}>إلغاء</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Asks to confirm a deletion: true (confirm), false (cancel), or undefined
 * when the dialog was dismissed another way, which callers treat as cancel.
 */
DeleteConfirmationDialog.show = function show(
  props: Omit<DeleteConfirmationDialogProps, 'onResult'>,
): Promise<boolean | undefined> {
  return showAppDialog<boolean>((close) => <DeleteConfirmationDialog {...props} onResult={close} />);
};

const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: redEdge,
    padding: 24,
    alignItems: 'center',
  },
  iconCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: lightRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 16, fontSize: 18, fontWeight: '700', color: red, textAlign: 'center' },
  message: { marginTop: 8, fontSize: 14, color: '#333333', textAlign: 'center' },
  buttons: { marginTop: 24, flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: { flex: 1, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  confirm: { backgroundColor: red },
  cancel: { borderWidth: 1, borderColor: red },
  confirmLabel: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
  cancelLabel: { fontSize: 16, fontWeight: '700', color: red },
});
