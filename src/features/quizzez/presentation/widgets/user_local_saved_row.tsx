import { Pressable, StyleSheet, View } from 'react-native';

import { useAppRouter } from '../../../../core/config/routes/route_context';
import { Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { AppColors } from '../../../../core/resources/app_colors';
import { AppIcons, type AppIconSource } from '../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../../core/shared/components/app_text';
import { QuestionFilterType } from '../../../../core/shared/question_filter_cubit/question_filter_type';

const entries: readonly { label: string; icon: AppIconSource; filterType: QuestionFilterType }[] = [
  { label: 'الملاحظات', icon: AppIcons.notes, filterType: QuestionFilterType.notes },
  { label: 'الإجابات الخاطئة', icon: AppIcons.wrongAnswers, filterType: QuestionFilterType.wrongAnswers },
  { label: 'المفضلة', icon: AppIcons.favouriteSquare, filterType: QuestionFilterType.favorites },
];

/** The subject's notes, wrong answers and favourites, each opening its review list. */
export function UserLocalSavedRow({ subjectId }: { subjectId: number }) {
  const router = useAppRouter();
  return (
    <View style={styles.row}>
      {entries.map(({ label, icon, filterType }) => (
        <Pressable
          key={filterType}
          accessibilityRole="button"
          onPress={() => void router.push('/filtered', { filterType, subjectId })}
          style={styles.entry}
        >
          <AppSvgIcon source={icon} size={30} color={AppColors.primary} />
          <AppText style={styles.label}>{label}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: Spacing.smPlus },
  entry: { alignItems: 'center', minWidth: 72, minHeight: 56, justifyContent: 'center' },
  label: { marginTop: Spacing.xxs, fontSize: TypeScale.small, color: AppColors.primary },
});
