import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Radii, Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { AppColors } from '../../../../core/resources/app_colors';
import { showAppDialog } from '../../../../core/shared/components/app_dialog';
import { AppIcons } from '../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../../core/shared/components/app_text';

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
        <AppSvgIcon source={AppIcons.warning} size={32} color={AppColors.danger} />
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
    borderRadius: Radii.xl,
    borderWidth: 1,
    borderColor: AppColors.error,
    padding: Spacing.xxl,
    alignItems: 'center',
  },
  iconCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: AppColors.dangerSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: Spacing.lg,
    fontSize: TypeScale.title,
    fontWeight: '700',
    color: AppColors.danger,
    textAlign: 'center',
  },
  body: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
  bodyContent: { alignItems: 'center' },
  message: {
    marginTop: Spacing.sm,
    fontSize: TypeScale.small,
    lineHeight: 21,
    color: AppColors.textDarkGrey,
    textAlign: 'center',
  },
  buttons: { marginTop: Spacing.xxl, flexDirection: 'row', gap: Spacing.md, alignSelf: 'stretch' },
  button: {
    flex: 1,
    height: 48,
    borderRadius: Radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.sm,
  },
  confirm: { backgroundColor: AppColors.danger },
  disabled: { opacity: 0.5 },
  cancel: { borderWidth: 1, borderColor: AppColors.danger },
  confirmLabel: { fontSize: TypeScale.callout, fontWeight: '700', color: AppColors.white },
  cancelLabel: { fontSize: TypeScale.callout, fontWeight: '700', color: AppColors.danger },
});
