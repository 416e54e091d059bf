import { useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { AppTheme } from '../../../../core/config/theme/app_theme';
import { AppColors } from '../../../../core/resources/app_colors';
import { AppText } from '../../../../core/shared/components/app_text';
import { AppTextInput } from '../../../../core/shared/components/app_text_input';
import { CountryCodePicker } from './country_code_picker';

export interface UserTextFieldWithErrorHandleProps {
  value: string;
  onChangeText: (text: string) => void;
  hintText: string;
  keyboardType?: KeyboardTypeOptions;
  errorText?: string;
  /** Puts the country-code picker at the field's trailing end. */
  isPhone?: boolean;
  testID?: string;
}

/** A single-line field of the account forms, with its error line under it. */
export function UserTextFieldWithErrorHandle({
  value,
  onChangeText,
  hintText,
  keyboardType,
  errorText,
  isPhone = false,
  testID,
}: UserTextFieldWithErrorHandleProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View>
      <View style={[styles.field, focused ? styles.focused : null]}>
        <AppTextInput
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={hintText}
          placeholderTextColor={input.hintStyle.color as string}
          accessibilityLabel={hintText}
          keyboardType={keyboardType}
          autoCapitalize="none"
          autoCorrect={false}
          multiline={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            AppTheme.lightTheme.textTheme.headlineSmall,
            styles.input,
            readsLeftToRight(keyboardType) ? styles.leftToRight : null,
          ]}
        />
        {isPhone && <CountryCodePicker />}
      </View>
      {errorText ? <AppText style={styles.error}>{errorText}</AppText> : null}
    </View>
  );
}

const input = AppTheme.lightTheme.inputDecoration;

/** E-mails and phone numbers are typed left to right, though the field lines up with the others. */
function readsLeftToRight(keyboardType: KeyboardTypeOptions | undefined): boolean {
  return keyboardType === 'email-address' || keyboardType === 'phone-pad' || keyboardType === 'number-pad';
}

const styles = StyleSheet.create({
  field: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: input.fillColor,
    borderRadius: input.borderRadius,
    borderWidth: input.borderWidth,
    borderColor: input.borderColor,
    paddingHorizontal: Spacing.lgPlus,
    overflow: 'hidden',
  },
  focused: { borderColor: input.focusedBorderColor },
  leftToRight: { writingDirection: 'ltr' },
  input: { flex: 1, height: '100%', paddingVertical: 0, outlineWidth: 0, outlineStyle: 'solid' as const },
  error: { color: AppColors.error, fontSize: TypeScale.footnote, marginTop: Spacing.xxs, marginStart: 40 },
});
