import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { Spacing } from '../../config/theme/app_sizes';
import { AppTheme } from '../../config/theme/app_theme';
import { AppColors } from '../../resources/app_colors';
import { AppText } from './app_text';

/** How long a snack bar stays when the caller names no duration. */
export const defaultSnackBarDurationMs = 4000;

interface SnackBarProps {
  backgroundColor: string;
}

function SnackBar({ text1, props }: ToastConfigParams<SnackBarProps>) {
  const { width } = useWindowDimensions();
  return (
    <View
      accessibilityRole="alert"
      style={[styles.bar, { width: width - 32, backgroundColor: props.backgroundColor }]}
    >
      <AppText style={styles.text}>{text1}</AppText>
    </View>
  );
}

const toastConfig: ToastConfig = { snackBar: (params) => <SnackBar {...params} /> };

/** Hosts the snack bars; the root view renders it once, after everything else. */
export function SnackBarHost() {
  return <Toast config={toastConfig} position="bottom" bottomOffset={24} />;
}

export interface SnackBarOptions {
  backgroundColor?: string;
  durationMs?: number;
}

/** Shows `message` at the bottom of the screen, replacing any snack bar already shown. */
export function showSnackBar(message: string, { backgroundColor, durationMs }: SnackBarOptions = {}): void {
  Toast.show({
    type: 'snackBar',
    text1: message,
    position: 'bottom',
    visibilityTime: durationMs ?? defaultSnackBarDurationMs,
    props: {
      backgroundColor: backgroundColor ?? AppTheme.lightTheme.snackBar.backgroundColor,
    } satisfies SnackBarProps,
  });
}

/** Information, in the grey snack-bar colour. */
export function showNormalSnackBar(message: string, durationMs?: number): void {
  showSnackBar(message, { backgroundColor: AppColors.snackBarNormalColor, durationMs });
}

/** A failure, in the coral snack-bar colour. */
export function showErrorSnackBar(message: string, durationMs?: number): void {
  showSnackBar(message, { backgroundColor: AppColors.snackBarErrorColor, durationMs });
}

const styles = StyleSheet.create({
  bar: {
    borderRadius: AppTheme.lightTheme.snackBar.borderRadius,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.mdPlus,
    elevation: 6,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  text: { ...AppTheme.lightTheme.snackBar.contentTextStyle },
});
