import { I18nManager, Platform } from 'react-native';

export const isWeb = Platform.OS === 'web';
export const isAndroid = Platform.OS === 'android';
export const isNative = !isWeb;

/**
 * Whether the layout runs right to left. react-native-web leaves
 * `I18nManager.isRTL` undefined; the web build gets its direction from
 * `dir="rtl"` on the document and the root view, so it is right to left by
 * construction. On Android the direction is forced natively at build time and
 * `I18nManager` reports it.
 */
export const isRTL: boolean = isWeb ? true : I18nManager.isRTL === true;
