import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/resources/app_colors';
import { showAppDialog } from '../../../../core/shared/components/app_dialog';
import { AppIcons } from '../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../../core/shared/components/app_text';

const red = '#F44336';
const lightRed = '#FFEBEE';

export interface DeleteAccountDialogProps {
  title: string;
  message: string;
  confirmText: string;
  onConfirm: () => void;
  onCancel: () => void;
  /** Drawn between the message and the buttons. */
  children?: ReactNode;
  /** While something the student started in the dialog still runs. */
  confirmDisabled?: boolean;
}

export function DeleteAccountDialog({
  title,
  message,
  confirmText,
  onConfirm,
  onCancel,
  children,
  confirmDisabled = false,
}: DeleteAccountDialogProps) {
  return (
    <View style={styles.dialog}>
      <View style={styles.iconCircle}>
        <AppSvgIcon source={AppIcons.warning} size={32} color={red} />
      </View>
      <AppText style={styles.title}>{title}</AppText>
      {/* On a short screen the text scrolls between the title and the buttons, which stay in reach. */}
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <AppText style={styles.message}>{message}</AppText>
        {children}
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: confirmDisabled }}
          disabled={confirmDisabled}
          onPress={onConfirm}
          style={[styles.button, styles.confirm, confirmDisabled ? styles.disabled : null]}
        >
          <AppText numberOfLines={1} adjustsFontSizeToFit style={styles.confirmLabel}>
            {confirmText}
          </AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.cancel]}>
          <AppText numberOfLines={1} adjustsFontSizeToFit style={styles.cancelLabel}>
            إلغاء
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Asks for a confirmation that a tap outside cannot give or dismiss; resolves
 * true on confirm. `render` draws the dialog itself, for one that follows a
 * state holder; the plain dialog by default.
 */
DeleteAccountDialog.show = async function show(
  props: Omit<DeleteAccountDialogProps, 'onConfirm' | 'onCancel'>,
  render: (props: DeleteAccountDialogProps) => ReactNode = (all) => <DeleteAccountDialog {...all} />,
): Promise<boolean> {
  const confirmed = await showAppDialog<boolean>(
    (close) => render({ ...props, onConfirm: () => close(true), onCancel: () => close(false) }),
    { barrierDismissible: false, label: props.title },
  );
  return confirmed === true;
};

const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '100%',
    backgroundColor: AppColors.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.error,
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
  body: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
  bodyContent: { alignItems: 'center' },
  message: { marginTop: 8, fontSize: 14, lineHeight: 21, color: AppColors.textDarkGrey, textAlign: 'center' },
  buttons: { marginTop: 24, flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: {
    flex: 1,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  confirm: { backgroundColor: red },
  disabled: { opacity: 0.5 },
  cancel: { borderWidth: 1, borderColor: red },
  confirmLabel: { fontSize: 16, fontWeight: '700', color: AppColors.white },
  cancelLabel: { fontSize: 16, fontWeight: '700', color: red },
});
