import { AppColors } from '../../../../core/resources/app_colors';
import { showAppDialog } from '../../../../core/shared/components/app_dialog';
import { AppIcons } from '../../../../core/shared/components/app_icons';
import { DialogCard, type DialogLook } from '../../../../core/shared/components/dialog_card';

export const ConfirmationTexts = {
  title: 'تنبيه!',
  message:
    ' سيتم تسجيل الدخول من خلال جهازك الحالي يرجى الانتباه إلى أنك لن تتمكن من الوصول إلى حسابك باستخدام أي جهاز آخر',
  agree: 'الموافقة والمتابعة',
} as const;

export interface ConfirmationDialogProps {
  onAgree: () => void;
}

const look = (): DialogLook => ({
  accent: AppColors.primary,
  iconBackground: AppColors.secondarySoft15,
  iconSize: 36,
  iconColor: AppColors.secondary,
  cornerRadius: 24,
  button: { height: 50, cornerRadius: 35 },
});

/** The warning that the account is bound to this device. */
export function ConfirmationDialog({ onAgree }: ConfirmationDialogProps) {
  return (
    <DialogCard
      look={look()}
      icon={AppIcons.warning}
      title={ConfirmationTexts.title}
      message={ConfirmationTexts.message}
      actions={[{ label: ConfirmationTexts.agree, onPress: onAgree, filled: true }]}
    />
  );
}

/** True when the student agreed; nothing when the dialog was closed with the back key. */
ConfirmationDialog.show = function show(): Promise<boolean | undefined> {
  return showAppDialog<boolean>((close) => <ConfirmationDialog onAgree={() => close(true)} />, {
    barrierDismissible: false,
    label: ConfirmationTexts.title,
  });
};
