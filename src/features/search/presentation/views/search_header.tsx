import { useState } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { isWeb } from '../../../../core/platform/detection';

import { AppColors } from '../../../../core/resources/app_colors';
import { AppIcons } from '../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../core/shared/components/app_svg_icon';
import { AppTextInput } from '../../../../core/shared/components/app_text_input';
import { SearchScreenTexts } from '../search_texts';

export interface SearchHeaderProps {
  query: string;
  onChange: (query: string) => void;
  onBack: () => void;
}

/** The way back and the one search field, with a control that empties it. */
export function SearchHeader({ query, onChange, onBack }: SearchHeaderProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SearchScreenTexts.back}
        onPress={onBack}
        style={styles.icon}
      >
        <AppSvgIcon source={AppIcons.arrowBack} size={26} color={AppColors.primary} mirrorInRtl />
      </Pressable>
      <View style={[styles.field, focused && styles.focused]}>
        <AppSvgIcon source={AppIcons.search} size={22} color={AppColors.primary} />
        <AppTextInput
          value={query}
          onChangeText={onChange}
          placeholder={SearchScreenTexts.fieldHint}
          placeholderTextColor={AppColors.hint}
          accessibilityLabel={SearchScreenTexts.fieldLabel}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, isWeb && noFocusRing]}
        />
        {query === '' ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={SearchScreenTexts.clear}
            onPress={() => onChange('')}
            hitSlop={8}
            style={styles.clear}
          >
            <AppSvgIcon source={AppIcons.close} size={18} color={AppColors.greyShade600} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

// The pill shows the focus; the browser's own ring would draw a box inside it.
const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  bar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingEnd: Spacing.md },
  icon: { minWidth: 56, minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 23,
    borderWidth: 1.5,
    borderColor: AppColors.primarySoft20,
    backgroundColor: AppColors.white,
    paddingStart: Spacing.mdPlus,
    paddingEnd: Spacing.xs,
  },
  focused: { borderColor: AppColors.primary },
  input: {
    flex: 1,
    height: 44,
    fontSize: TypeScale.callout,
    color: AppColors.textDarkGrey,
    paddingHorizontal: Spacing.sm,
  },
  clear: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
