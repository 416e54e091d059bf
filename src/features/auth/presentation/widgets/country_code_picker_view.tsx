import { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useCloseWhenCovered } from '../../../../core/config/routes/route_context';
import { AppColors } from '../../../../core/resources/app_colors';
import { useBackCloses } from '../../../../core/shared/components/use_back_closes';
import { fontFamilyForWeight } from '../../../../core/utils/app_fonts';
import {
  CountryButton,
  CountryPicker,
  countryCodes,
  type CountryItem,
  type ListHeaderComponentProps,
} from './country_codes_picker_module';
import { CountryCodeButton, initialCountry } from './country_code_button';

export const countrySearchHint = 'ابحث عن الدولة';
export const initialCountryCode = initialCountry.code;
/** Favourites name a country by its code or its dial code. */
export const favouriteCountries = ['+963', 'SY'] as const;
const excludedDialCode = '+972';

/** The picker excludes by country code; the entry to leave out is known by its dial code. */
export const excludedCountryCodes: readonly string[] = countryCodes
  .filter((country) => country.dial_code === excludedDialCode)
  .map((country) => country.code);

function findCountry(code: string): CountryItem | undefined {
  return countryCodes.find((country) => country.code === code);
}

export const favouriteCountryItems: readonly CountryItem[] = countryCodes.filter(
  (country) =>
    !excludedCountryCodes.includes(country.code) &&
    favouriteCountries.some((f) => f === country.code || f === country.dial_code),
);

const regular = fontFamilyForWeight('400');

function Favourites({ lang, onPress }: ListHeaderComponentProps) {
  return (
    <View style={styles.favourites}>
      {favouriteCountryItems.map((country) => (
        <CountryButton
          key={country.code}
          item={country}
          name={country.name[lang] || country.name.en}
          style={pickerStyle}
          onPress={() => onPress(country)}
        />
      ))}
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The country code shown inside the phone field, with the picker it opens.
 * The code is only shown: the phone number goes to the server exactly as
 * typed. Loaded on its own (see country_code_picker.tsx).
 */
export default function CountryCodePickerView() {
  const [selected, setSelected] = useState<CountryItem | undefined>(() => findCountry(initialCountryCode));
  const [show, setShow] = useState(false);
  useCloseWhenCovered(() => setShow(false));
  const onRequestClose = useBackCloses(show, () => setShow(false));
  const { height } = useWindowDimensions();
  const style = useMemo(
    () => ({ ...pickerStyle, modal: { ...pickerStyle.modal, height: height * 0.75 } }),
    [height],
  );

  return (
    <>
      <CountryCodeButton
        flag={selected?.flag ?? initialCountry.flag}
        dialCode={selected?.dial_code ?? initialCountry.dialCode}
        onPress={() => setShow(true)}
      />
      <CountryPicker
        show={show}
        lang="ar"
        inputPlaceholder={countrySearchHint}
        searchMessage=""
        excludedCountries={[...excludedCountryCodes]}
        popularCountries={[initialCountryCode]}
        ListHeaderComponent={Favourites}
        style={style}
        onBackdropPress={() => setShow(false)}
        onRequestClose={onRequestClose}
        pickerButtonOnPress={(country) => {
          setSelected(country);
          setShow(false);
        }}
      />
    </>
  );
}

const pickerStyle = {
  modal: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  textInput: {
    fontFamily: regular,
    fontSize: 15,
    paddingHorizontal: 12,
    outlineWidth: 0,
    outlineStyle: 'solid' as const,
  },
  countryButtonStyles: { height: 50 },
  flag: { fontSize: 20 },
  // Dial codes read left to right inside the right-to-left row.
  dialCode: {
    fontFamily: regular,
    fontSize: 14,
    color: AppColors.textDarkGrey,
    textAlign: 'center' as const,
    writingDirection: 'ltr' as const,
  },
  countryName: { fontFamily: regular, fontSize: 15, color: AppColors.textDarkGrey, paddingHorizontal: 8 },
};

const styles = StyleSheet.create({
  favourites: { paddingBottom: 4 },
  divider: { height: 1, backgroundColor: AppColors.gray300, marginVertical: 6 },
});
