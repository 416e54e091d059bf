/** Background of the registration, sign-in and code screens. */
export const accountScreenBackground = '#F7F7F7';
