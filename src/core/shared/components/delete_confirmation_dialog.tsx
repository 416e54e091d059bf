import { AppColors } from '../../resources/app_colors';
import { showAppDialog } from './app_dialog';
import { AppIcons } from './app_icons';
import { DialogCard, type DialogLook } from './dialog_card';

export interface DeleteConfirmationDialogProps {
  title: string;
  message: string;
  confirmText: string;
  /** true for the confirm button, false for cancel. */
  onResult: (confirmed: boolean) => void;
}

const look = (): DialogLook => ({
  accent: AppColors.danger,
  iconBackground: AppColors.dangerSoft,
  iconSize: 32,
  border: { color: AppColors.dangerEdge, width: 1 },
  cornerRadius: 20,
  button: { height: 48, cornerRadius: 12 },
  titleSize: 18,
  messageSize: 14,
});

export function DeleteConfirmationDialog({
  title,
  message,
  confirmText,
  onResult,
}: DeleteConfirmationDialogProps) {
  return (
    <DialogCard
      look={look()}
      icon={AppIcons.warning}
      title={title}
      message={message}
      actions={[
        { label: confirmText, onPress: () => onResult(true), filled: true },
        { label: 'إلغاء', onPress: () => onResult(false), filled: false },
      ]}
    />
  );
}

/**
 * Asks to confirm a deletion: true (confirm), false (cancel), or undefined
 * when the dialog was dismissed another way, which callers treat as cancel.
 */
DeleteConfirmationDialog.show = function show(
  props: Omit<DeleteConfirmationDialogProps, 'onResult'>,
): Promise<boolean | undefined> {
  return showAppDialog<boolean>((close) => <DeleteConfirmationDialog {...props} onResult={close} />, {
    label: props.title,
  });
};
