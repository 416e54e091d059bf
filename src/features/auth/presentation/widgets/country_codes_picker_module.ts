/**
 * The country list of react-native-country-codes-picker (dial codes, flags,
 * names), typed for what the phone field uses; the picker draws it with
 * views of its own. The package ships its TypeScript sources, which do not
 * compile under this project's settings, so the list is loaded with
 * `require` instead of `import`.
 */
export interface CountryItem {
  name: Record<string, string>;
  dial_code: string;
  code: string;
  flag: string;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const list = require('react-native-country-codes-picker/constants/countryCodes') as {
  countryCodes: CountryItem[];
};

export const { countryCodes } = list;
