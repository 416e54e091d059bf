import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../resources/app_colors';
import { showAppDialog } from './app_dialog';
import { AppIcons } from './app_icons';
import { AppSvgIcon } from './app_svg_icon';
import { AppText } from './app_text';

export interface ErrorDialogProps {
  message: string;
  title: string;
  onClose: () => void;
}

export function ErrorDialog({ message, title, onClose }: ErrorDialogProps) {
  return (
    <View style={styles.dialog} accessibilityRole="alert">
      <AppSvgIcon source={AppIcons.error} size={48} color={AppColors.error} />
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.message}>{message}</AppText>
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.button}>
        <AppText style={styles.buttonLabel}>حسناً</AppText>
      </Pressable>
    </View>
  );
}

/** Opens the error dialog; a tap outside it does not close it. Resolves when it is closed. */
ErrorDialog.show = async function show(message: string, title: string): Promise<void> {
  await showAppDialog<void>(
    (close) => <ErrorDialog message={message} title={title} onClose={() => close()} />,
    {
      barrierDismissible: false,
    },
  );
};

const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: '#FFFFFF',
    borderColor: AppColors.error,
    borderWidth: 2,
    borderRadius: 24,
    padding: 24,
    alignItems: 'center',
  },
  title: { marginTop: 16, fontSize: 20, fontWeight: '700', color: AppColors.error, textAlign: 'center' },
  message: { marginTop: 12, fontSize: 16, color: AppColors.textDarkGrey, textAlign: 'center' },
  button: {
    marginTop: 24,
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontSize: 16, fontWeight: '700', color: AppColors.error },
});
