import { forwardRef } from 'react';
// eslint-disable-next-line no-restricted-imports -- this is the wrapper the rule points to
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { isRTL } from '../../platform/detection';
import { resolveAppTextStyle } from './app_text';

/**
 * A text field in the app font whose size ignores the user's font-size
 * setting. Its text and placeholder start at the reading side (the right);
 * a field whose content reads left to right (an e-mail, a phone number)
 * still lines up with the Arabic fields around it.
 */
export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput(
  { style, ...props },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      {...props}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      style={resolveAppTextStyle([{ textAlign: isRTL ? 'right' : 'left' }, StyleSheet.flatten(style)])}
    />
  );
});
