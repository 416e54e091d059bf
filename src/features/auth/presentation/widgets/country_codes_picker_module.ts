/**
 * react-native-country-codes-picker, typed for what the phone field uses.
 * The package ships its TypeScript sources, which do not compile under this
 * project's settings, so it is loaded with `require` instead of `import`.
 */
import type { ComponentType } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

export interface CountryItem {
  name: Record<string, string>;
  dial_code: string;
  code: string;
  flag: string;
}

export interface CountryPickerStyle {
  backdrop?: ViewStyle;
  modal?: ViewStyle;
  line?: ViewStyle;
  searchMessageText?: TextStyle;
  itemsList?: ViewStyle;
  modalInner?: ViewStyle;
  countryMessageContainer?: ViewStyle;
  textInput?: TextStyle;
  countryButtonStyles?: ViewStyle;
  flag?: TextStyle;
  dialCode?: TextStyle;
  countryName?: TextStyle;
}

export interface ListHeaderComponentProps {
  countries: CountryItem[];
  lang: string;
  onPress: (item: CountryItem) => void;
}

export interface CountryButtonProps {
  item: CountryItem;
  name: string;
  style?: CountryPickerStyle;
  onPress?: () => void;
}

export interface CountryPickerProps {
  show: boolean;
  lang: string;
  pickerButtonOnPress: (item: CountryItem) => void;
  inputPlaceholder?: string;
  searchMessage?: string;
  /** Country codes ("IL"), not dial codes. */
  excludedCountries?: string[];
  popularCountries?: string[];
  ListHeaderComponent?: (props: ListHeaderComponentProps) => React.JSX.Element;
  style?: CountryPickerStyle;
  onBackdropPress?: () => void;
  onRequestClose?: () => void;
}

interface CountryCodesPickerModule {
  CountryPicker: ComponentType<CountryPickerProps>;
  CountryButton: ComponentType<CountryButtonProps>;
  countryCodes: CountryItem[];
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const picker = require('react-native-country-codes-picker') as CountryCodesPickerModule;

export const { CountryPicker, CountryButton, countryCodes } = picker;
