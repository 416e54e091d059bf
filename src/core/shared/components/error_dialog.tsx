import { AppColors } from '../../resources/app_colors';
import { showAppDialog } from './app_dialog';
import { AppIcons } from './app_icons';
import { DialogCard, type DialogLook } from './dialog_card';

export interface ErrorDialogProps {
  message: string;
  title: string;
  onClose: () => void;
}

const look = (): DialogLook => ({
  accent: AppColors.error,
  iconSize: 48,
  border: { color: AppColors.error, width: 2 },
  cornerRadius: 24,
  button: { height: 48, cornerRadius: 8 },
});

export function ErrorDialog({ message, title, onClose }: ErrorDialogProps) {
  return (
    <DialogCard
      look={look()}
      icon={AppIcons.error}
      title={title}
      message={message}
      actions={[{ label: 'حسناً', onPress: onClose, filled: false }]}
      role="alert"
    />
  );
}

/** Opens the error dialog; a tap outside it does not close it. Resolves when it is closed. */
ErrorDialog.show = async function show(message: string, title: string): Promise<void> {
  await showAppDialog<void>(
    (close) => <ErrorDialog message={message} title={title} onClose={() => close()} />,
    { barrierDismissible: false, label: title },
  );
};
