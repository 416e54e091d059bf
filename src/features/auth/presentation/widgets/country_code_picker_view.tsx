import { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useCloseWhenCovered } from '../../../../core/config/routes/route_context';
import { Radii, Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { AppColors } from '../../../../core/resources/app_colors';
import { AppText } from '../../../../core/shared/components/app_text';
import { AppTextInput } from '../../../../core/shared/components/app_text_input';
import { useBackCloses } from '../../../../core/shared/components/use_back_closes';
import { ltrIsolate } from '../../../../core/utils/bidi_text';
import { webAria } from '../../../../core/utils/web_aria';
import { CountryCodeButton, initialCountry } from './country_code_button';
import {
  favouriteCountries,
  findCountry,
  initialCountryCode,
  matchCountries,
  type Country,
} from './country_list';

export const CountryPickerTexts = {
  searchHint: 'ابحث عن الدولة',
  nothingFound: 'لا توجد دولة بهذا الاسم أو الرمز',
  close: 'إغلاق قائمة الدول',
  list: 'الدول',
} as const;

export const countrySearchHint = CountryPickerTexts.searchHint;

function CountryRow({ country, onPress }: { country: Country; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      testID="countryCodesPickerCountryButton"
    >
      <AppText style={styles.flag}>{country.flag}</AppText>
      <AppText style={styles.dialCode}>{ltrIsolate(country.dialCode)}</AppText>
      <AppText style={styles.name} numberOfLines={1}>
        {country.name}
      </AppText>
    </Pressable>
  );
}

export interface CountryPickerSheetProps {
  show: boolean;
  onPick: (country: Country) => void;
  onClose: () => void;
}

/**
 * The list of countries as a sheet over the lower part of the screen: the
 * search field on top, the start country as the favourite above the rest
 * while nothing is typed. Names are Arabic; a name can be typed in Arabic or
 * in English, a dial code in digits.
 */
export function CountryPickerSheet({ show, onPick, onClose }: CountryPickerSheetProps) {
  const [query, setQuery] = useState('');
  const { height } = useWindowDimensions();
  const onRequestClose = useBackCloses(show, onClose);
  const found = useMemo(() => matchCountries(query), [query]);
  const close = () => {
    setQuery('');
    onClose();
  };
  const pick = (country: Country) => {
    setQuery('');
    onPick(country);
  };

  return (
    <Modal
      transparent
      visible={show}
      animationType="slide"
      onRequestClose={onRequestClose}
      {...webAria({ 'aria-label': CountryPickerTexts.list })}
    >
      <View style={styles.fill}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CountryPickerTexts.close}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={close}
          testID="country-picker-backdrop"
        />
        <View style={[styles.sheet, { height: height * 0.75 }]} accessibilityViewIsModal>
          <AppTextInput
            value={query}
            onChangeText={setQuery}
            placeholder={CountryPickerTexts.searchHint}
            placeholderTextColor={AppColors.greyShade600}
            accessibilityLabel={CountryPickerTexts.searchHint}
            autoCorrect={false}
            style={styles.search}
            testID="countryCodesPickerSearchInput"
          />
          <View style={styles.line} />
          {found.length === 0 ? (
            <AppText style={styles.nothing} accessibilityLiveRegion="polite">
              {CountryPickerTexts.nothingFound}
            </AppText>
          ) : (
            <FlatList
              data={found}
              keyExtractor={(country) => country.code}
              accessibilityLabel={CountryPickerTexts.list}
              keyboardShouldPersistTaps="handled"
              initialNumToRender={12}
              ListHeaderComponent={
                query.trim() === '' ? (
                  <View style={styles.favourites}>
                    {favouriteCountries.map((country) => (
                      <CountryRow key={country.code} country={country} onPress={() => pick(country)} />
                    ))}
                    <View style={styles.divider} />
                  </View>
                ) : null
              }
              renderItem={({ item }) => <CountryRow country={item} onPress={() => pick(item)} />}
              style={styles.list}
              testID="countryCodesPickerFlatList"
            />
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The country code shown inside the phone field, with the picker it opens.
 * The code is only shown: the phone number goes to the server exactly as
 * typed. Loaded on its own (see country_code_picker.tsx).
 */
export default function CountryCodePickerView() {
  const [selected, setSelected] = useState<Country | undefined>(() => findCountry(initialCountryCode));
  const [show, setShow] = useState(false);
  useCloseWhenCovered(() => setShow(false));

  return (
    <>
      <CountryCodeButton
        flag={selected?.flag ?? initialCountry.flag}
        dialCode={selected?.dialCode ?? initialCountry.dialCode}
        onPress={() => setShow(true)}
      />
      <CountryPickerSheet
        show={show}
        onClose={() => setShow(false)}
        onPick={(country) => {
          setSelected(country);
          setShow(false);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end', direction: 'rtl' },
  backdrop: { backgroundColor: AppColors.blackSoft45 },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Radii.lg,
    borderTopRightRadius: Radii.lg,
    paddingTop: Spacing.md,
    paddingHorizontal: Spacing.md,
  },
  search: {
    height: 48,
    flexShrink: 0,
    borderRadius: Radii.xxl,
    backgroundColor: AppColors.gray200,
    paddingHorizontal: Spacing.lg,
    fontSize: TypeScale.body,
    color: AppColors.textDarkGrey,
    writingDirection: 'rtl',
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  list: { flex: 1 },
  line: { height: 1, backgroundColor: AppColors.gray300, marginVertical: Spacing.sm },
  favourites: { paddingBottom: Spacing.xxs },
  divider: { height: 1, backgroundColor: AppColors.gray300, marginVertical: Spacing.xs },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.smPlus,
    paddingHorizontal: Spacing.sm,
    borderRadius: Radii.smPlus,
  },
  rowPressed: { backgroundColor: AppColors.greyWithShade200 },
  flag: { fontSize: TypeScale.headline },
  dialCode: { width: 64, fontSize: TypeScale.small, color: AppColors.textDarkGrey, textAlign: 'center' },
  name: { flex: 1, fontSize: TypeScale.body, color: AppColors.textDarkGrey },
  nothing: {
    marginTop: Spacing.xxl,
    fontSize: TypeScale.callout,
    color: AppColors.greyInk,
    textAlign: 'center',
  },
});
