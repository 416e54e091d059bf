import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppRouter } from '../../../../core/config/routes/route_context';
import type { AppPath } from '../../../../core/config/routes/app_routes';
import { AppColors } from '../../../../core/resources/app_colors';
import { AppIcons, type AppIconSource } from '../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../../core/shared/components/app_text';
import { CustomScaffoldWidget } from '../../../../core/shared/components/custom_scaffold_widget';
import { CustomAppBar } from '../../../../core/shared/components/custom_app_bar';
import { RoundedPanel } from '../widgets/rounded_panel';

export const SettingsTexts = {
  title: 'الإعدادات',
  profile: 'الملف الشخصي',
  aboutUs: 'من نحن',
  privacyPolicy: 'سياسة الخصوصية',
  contactUs: 'تواصل معنا ',
} as const;

const entries: readonly { label: string; icon: AppIconSource; path: AppPath }[] = [
  { label: SettingsTexts.profile, icon: AppIcons.profile, path: '/user_profile_page' },
  { label: SettingsTexts.aboutUs, icon: AppIcons.info, path: '/aboutUs' },
  { label: SettingsTexts.privacyPolicy, icon: AppIcons.privacyTip, path: '/privacyPolicy' },
  { label: SettingsTexts.contactUs, icon: AppIcons.contactMail, path: '/contactUs' },
];

/** The settings menu: the profile and the three information pages. */
export function SettingsScreen() {
  const router = useAppRouter();
  return (
    <CustomScaffoldWidget color={AppColors.primary}>
      <CustomAppBar centered title={SettingsTexts.title} />
      <ScrollView contentContainerStyle={styles.content}>
        <RoundedPanel radius={35} style={styles.panel}>
          {entries.map((entry) => (
            <View key={entry.path}>
              <Pressable
                accessibilityRole="button"
                onPress={() => void router.push(entry.path)}
                style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
              >
                <AppSvgIcon source={entry.icon} size={26} color={AppColors.primary} />
                <AppText style={styles.label}>{entry.label}</AppText>
              </Pressable>
              <View style={styles.divider} />
            </View>
          ))}
        </RoundedPanel>
      </ScrollView>
    </CustomScaffoldWidget>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16 },
  panel: { paddingVertical: 12, paddingHorizontal: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, minHeight: 60 },
  pressed: { opacity: 0.6 },
  label: { fontSize: 18, fontWeight: '500', color: AppColors.textDarkGrey },
  divider: { height: 1, marginHorizontal: 16, backgroundColor: AppColors.greyShade300 },
});
