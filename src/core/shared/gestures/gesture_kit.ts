// The gesture library's pieces the app draws with. Only `gestures.ts` imports this module, so that
// on the web the library is a chunk of its own (see there).
export { Gesture, GestureDetector } from 'react-native-gesture-handler';
export { default as Swipeable } from 'react-native-gesture-handler/Swipeable';
