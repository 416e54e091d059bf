import { forwardRef } from 'react';
// eslint-disable-next-line no-restricted-imports -- this is the wrapper the rule points to
import { TextInput, type TextInputProps } from 'react-native';

import { resolveAppTextStyle } from './app_text';

/** A text field in the app font whose size ignores the user's font-size setting. */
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
      style={resolveAppTextStyle(style)}
    />
  );
});
