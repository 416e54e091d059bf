import { Pressable, StyleSheet } from 'react-native';

import { Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { AppColors } from '../../../../core/resources/app_colors';
import { AppText } from '../../../../core/shared/components/app_text';
import { ltrIsolate } from '../../../../core/utils/bidi_text';

/** The country the phone field starts with, known before the picker and its country list load. */
export const initialCountry = { code: 'SY', flag: '🇸🇾', dialCode: '+963' } as const;

export interface CountryCodeButtonProps {
  flag: string;
  dialCode: string;
  /** Absent while the picker is still loading. */
  onPress?: () => void;
}

/** The flag and dial code at the phone field's end; a tap opens the country picker. */
export function CountryCodeButton({ flag, dialCode, onPress }: CountryCodeButtonProps) {
  return (
    <Pressable
      testID="country-code-button"
      accessibilityRole="button"
      accessibilityLabel={dialCode}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={styles.button}
    >
      <AppText style={styles.flag}>{flag}</AppText>
      <AppText style={styles.dialCode}>{ltrIsolate(dialCode)}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xxs,
    paddingHorizontal: Spacing.sm,
    height: '100%',
    direction: 'ltr',
  },
  flag: { fontSize: TypeScale.headline },
  dialCode: { fontSize: TypeScale.body, color: AppColors.textDarkGrey },
});
