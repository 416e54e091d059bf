import { useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

import { Radii, Spacing } from '../../../../core/config/theme/app_sizes';
import { AppTheme } from '../../../../core/config/theme/app_theme';
import { AppColors } from '../../../../core/resources/app_colors';
import { AppTextInput } from '../../../../core/shared/components/app_text_input';

export const otpLength = 4;

export interface OtpFieldProps {
  /** Called with each box's new content, and once more with the whole code when all boxes are filled. */
  onCodeChanged: (code: string) => void;
}

const empty = (): string[] => Array.from({ length: otpLength }, () => '');

/**
 * A digit typed into a box that already holds one, wherever the caret was:
 * the box then reads two digits, one of them the old one. Two new digits
 * (the box was empty, or a paste) fill this box and the next.
 */
function replacingDigit(old: string, digits: string): string {
  if (old === '') return digits;
  if (digits[0] === old) return digits[1];
  if (digits[1] === old) return digits[0];
  return digits;
}

/**
 * Four one-digit boxes, always laid out left to right. Only digits are taken
 * (blanks and anything else are refused); several digits typed or pasted into
 * one box fill it and the boxes after it.
 */
export function OtpField({ onCodeChanged }: OtpFieldProps) {
  const [boxes, setBoxes] = useState<string[]>(empty);
  const [focused, setFocused] = useState<number | null>(null);
  const inputs = useRef<(ComponentRef<typeof AppTextInput> | null)[]>([]);
  // A digit typed over the same digit leaves the text as it was, and the
  // platform then reports no change; the key press alone tells of the edit.
  const sameDigitTyped = useRef<number | null>(null);

  const apply = (next: string[], edited: number[]) => {
    setBoxes(next);
    for (const index of edited) onCodeChanged(next[index]);
    if (next.every((digit) => digit !== '')) onCodeChanged(next.join(''));
  };

  const onChange = (index: number, text: string) => {
    sameDigitTyped.current = null;
    const digits = text.replace(/[^0-9]/g, '');
    const next = [...boxes];
    if (digits.length <= 1) {
      if (text !== digits && digits === boxes[index]) {
        // Refused input: a fresh render puts the box's own content back.
        setBoxes([...boxes]);
        return;
      }
      next[index] = digits;
      apply(next, [index]);
      if (digits !== '' && index < otpLength - 1) inputs.current[index + 1]?.focus();
      return;
    }
    const typed = digits.length === 2 ? replacingDigit(boxes[index], digits) : digits;
    const edited: number[] = [];
    for (let i = 0; i < typed.length && index + i < otpLength; i += 1) {
      next[index + i] = typed[i];
      edited.push(index + i);
    }
    apply(next, edited);
    inputs.current[Math.min(index + edited.length, otpLength - 1)]?.focus();
  };

  const onKeyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const { key } = event.nativeEvent;
    if (/^[0-9]$/.test(key) && key === boxes[index]) {
      sameDigitTyped.current = index;
      setTimeout(() => {
        if (sameDigitTyped.current !== index) return;
        sameDigitTyped.current = null;
        apply([...boxes], [index]);
        if (index < otpLength - 1) inputs.current[index + 1]?.focus();
      }, 0);
      return;
    }
    if (key !== 'Backspace' || boxes[index] !== '' || index === 0) return;
    const next = [...boxes];
    next[index - 1] = '';
    apply(next, [index - 1]);
    inputs.current[index - 1]?.focus();
  };

  return (
    <View style={styles.row} testID="otp-field">
      {boxes.map((digit, index) => (
        <AppTextInput
          key={index}
          ref={(node) => {
            inputs.current[index] = node;
          }}
          testID={`otp-box-${index}`}
          accessibilityLabel={`الرقم ${index + 1}`}
          value={digit}
          onChangeText={(text) => onChange(index, text)}
          onKeyPress={(event) => onKeyPress(index, event)}
          onFocus={() => setFocused(index)}
          onBlur={() => setFocused((current) => (current === index ? null : current))}
          keyboardType="number-pad"
          inputMode="numeric"
          textContentType={index === 0 ? 'oneTimeCode' : 'none'}
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          autoFocus={index === 0}
          selectTextOnFocus
          caretHidden={false}
          style={[styles.box, focused === index ? styles.boxFocused : null]}
        />
      ))}
    </View>
  );
}

const input = AppTheme.lightTheme.inputDecoration;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', direction: 'ltr', justifyContent: 'center', gap: Spacing.lg },
  box: {
    width: 60,
    height: 64,
    borderRadius: Radii.lg,
    borderWidth: input.borderWidth,
    borderColor: input.borderColor,
    backgroundColor: input.fillColor,
    textAlign: 'center',
    fontSize: 26,
    fontWeight: '700',
    color: AppColors.textDarkGrey,
    paddingVertical: 0,
    // The focused border is the focus mark; a browser would draw its own ring over it.
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  boxFocused: { borderColor: input.focusedBorderColor },
});
