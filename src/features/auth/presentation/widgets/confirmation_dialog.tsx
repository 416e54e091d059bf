import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/resources/app_colors';
import { showAppDialog } from '../../../../core/shared/components/app_dialog';
import { AppIcons } from '../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../../core/shared/components/app_text';

export const ConfirmationTexts = {
  title: 'تنبيه!',
  message:
    ' سيتم تسجيل الدخول من خلال جهازك الحالي يرجى الانتباه إلى أنك لن تتمكن من الوصول إلى حسابك باستخدام أي جهاز آخر',
  agree: 'الموافقة والمتابعة',
} as const;

export interface ConfirmationDialogProps {
  onAgree: () => void;
}

/** The warning that the account is bound to this device. */
export function ConfirmationDialog({ onAgree }: ConfirmationDialogProps) {
  return (
    <View style={styles.dialog}>
      <View style={styles.iconCircle}>
        <AppSvgIcon source={AppIcons.warning} size={36} color={AppColors.secondary} />
      </View>
      <AppText style={styles.title}>{ConfirmationTexts.title}</AppText>
      <AppText style={styles.message}>{ConfirmationTexts.message}</AppText>
      <Pressable accessibilityRole="button" onPress={onAgree} style={styles.button}>
        <AppText style={styles.buttonLabel}>{ConfirmationTexts.agree}</AppText>
      </Pressable>
    </View>
  );
}

/** True when the student agreed; nothing when the dialog was closed with the back key. */
ConfirmationDialog.show = function show(): Promise<boolean | undefined> {
  return showAppDialog<boolean>((close) => <ConfirmationDialog onAgree={() => close(true)} />, {
    barrierDismissible: false,
  });
};

const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    padding: 24,
    alignItems: 'center',
  },
  iconCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(252, 194, 8, 0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 16, fontSize: 20, fontWeight: '700', color: AppColors.primary, textAlign: 'center' },
  message: {
    marginTop: 12,
    fontSize: 16,
    lineHeight: 26,
    color: AppColors.textDarkGrey,
    textAlign: 'center',
  },
  button: {
    marginTop: 24,
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 35,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
});
