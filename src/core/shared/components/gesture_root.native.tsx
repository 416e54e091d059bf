// Android: gestures are recognised natively, under the library's root view.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
