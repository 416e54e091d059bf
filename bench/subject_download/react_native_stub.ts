/** What the app's Node-run modules read of React Native: the platform name and the layout direction. */
export const Platform = { OS: 'android' };
export const I18nManager = { isRTL: true };
