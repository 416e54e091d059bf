import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Radii, TypeScale } from '../../../../core/config/theme/app_sizes';
import { AppColors } from '../../../../core/resources/app_colors';
import { AppText } from '../../../../core/shared/components/app_text';

export const confirmLabel = 'تأكيد';

export interface ConfirmButtonProps {
  loading: boolean;
  onPress: () => void;
}

/** The full-width "تأكيد" button; while a request runs it shows a ring and takes no taps. */
export function ConfirmButton({ loading, onPress }: ConfirmButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={confirmLabel}
      accessibilityState={{ disabled: loading, busy: loading }}
      disabled={loading}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      {loading ? (
        <ActivityIndicator testID="confirm-progress" size="small" color={AppColors.white} />
      ) : (
        <AppText style={styles.label}>{confirmLabel}</AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    alignSelf: 'stretch',
    borderRadius: Radii.pill,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  label: { fontSize: TypeScale.title, fontWeight: '700', color: AppColors.white },
});
