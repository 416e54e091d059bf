import { ScrollView, StyleSheet } from 'react-native';

import { useAppRouter } from '../../../../core/config/routes/route_context';
import type { AppPath } from '../../../../core/config/routes/app_routes';
import { Spacing } from '../../../../core/config/theme/app_sizes';
import { AppColors } from '../../../../core/resources/app_colors';
import { AppIcons, type AppIconSource } from '../../../../core/shared/components/app_icons';
import { CustomScaffoldWidget } from '../../../../core/shared/components/custom_scaffold_widget';
import { CustomAppBar } from '../../../../core/shared/components/custom_app_bar';
import { AllMarksTexts } from '../../../all_marks/presentation/all_marks_texts';
import { LazyPracticeReminderEntry } from '../../../reminders/presentation/lazy_practice_reminder_entry';
import { StudyDataEntries } from '../../../study_data/presentation/study_data_entries';
import { RoundedPanel } from '../widgets/rounded_panel';
import { SettingsEntryRow } from '../../../../core/shared/components/settings_entry_row';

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

/** The settings menu: the profile, the three information pages, and the export and import of study data. */
export function SettingsScreen() {
  const router = useAppRouter();
  return (
    <CustomScaffoldWidget color={AppColors.primary}>
      <CustomAppBar centered title={SettingsTexts.title} />
      <ScrollView contentContainerStyle={styles.content}>
        <RoundedPanel radius={35} style={styles.panel}>
          {entries.map((entry) => (
            <SettingsEntryRow
              key={entry.path}
              label={entry.label}
              icon={entry.icon}
              onPress={() => void router.push(entry.path)}
            />
          ))}
          <SettingsEntryRow
            label={AllMarksTexts.entry}
            icon={AppIcons.wrongAnswers}
            onPress={() => void router.push('/all_marks')}
          />
          <LazyPracticeReminderEntry />
          <StudyDataEntries />
        </RoundedPanel>
      </ScrollView>
    </CustomScaffoldWidget>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: Spacing.lg },
  panel: { paddingVertical: Spacing.md, paddingHorizontal: Spacing.sm },
});
