import { Easing } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';

const fadeSpec = {
  animation: 'timing',
  config: { duration: 300, easing: Easing.inOut(Easing.ease) },
} as const;

/**
 * Every page fades in and out over 300 ms, keeps its state while covered, is
 * opaque, and pops the usual way (back button, browser back).
 */
export const fadeTransitionPage: StackNavigationOptions = {
  headerShown: false,
  animation: 'fade',
  transitionSpec: { open: fadeSpec, close: fadeSpec },
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
  cardStyle: { flex: 1 },
  presentation: 'card',
  gestureEnabled: false,
};
