import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

/** Logical screen measures that many screens size their pieces by. */
export interface MediaQueryValues {
  screenWidth: number;
  screenHeight: number;
  /** Safe-area insets (status bar, navigation bar, cut-outs). */
  padding: EdgeInsets;
}

/** The current screen's measures; re-renders the caller when they change (rotation, window resize). */
export function useMediaQueryValues(): MediaQueryValues {
  const { width, height } = useWindowDimensions();
  const padding = useSafeAreaInsets();
  return { screenWidth: width, screenHeight: height, padding };
}
