/**
 * ARIA attributes that react-native-web writes to the page but React
 * Native's prop types do not list. Android reads `accessibilityState`, which
 * react-native-web ignores, so a control that has a state passes it both ways.
 */
export interface WebAria {
  'aria-pressed'?: boolean;
  'aria-current'?: 'step' | 'page' | 'true';
  'aria-controls'?: string;
  /** A modal's name: React Native's Modal takes no label, react-native-web hands this on to its dialog. */
  'aria-label'?: string;
}

export function webAria(attributes: WebAria): object {
  return attributes;
}
