import { StyleSheet, View } from 'react-native';

import { LineHeights, Spacing, TypeScale } from '../../../../config/theme/app_sizes';
import { AppColors } from '../../../../resources/app_colors';
import { AppIcons } from '../../../components/app_icons';
import { AppSvgIcon } from '../../../components/app_svg_icon';
import { AppText } from '../../../components/app_text';
import { QuestionFilterType } from '../../../question_filter_cubit/question_filter_type';
import { filterLooks } from '../filtered_questions_texts';
import { HeartIcon } from '../../../../../features/quiz/presentation/views/quiz_icons';

function EmptyIcon({ filterType }: { filterType: QuestionFilterType }) {
  switch (filterType) {
    case QuestionFilterType.favorites:
      return <HeartIcon size={96} color={AppColors.white} filled={false} />;
    case QuestionFilterType.notes:
      return <AppSvgIcon source={AppIcons.note} size={96} color={AppColors.white} />;
    case QuestionFilterType.wrongAnswers:
      return <AppSvgIcon source={AppIcons.questions} size={96} color={AppColors.white} />;
  }
}

export function ReviewEmptyView({ filterType }: { filterType: QuestionFilterType }) {
  const look = filterLooks[filterType];
  return (
    <View style={styles.box} testID="review-empty">
      <EmptyIcon filterType={filterType} />
      <AppText style={styles.headline}>{look.emptyHeadline}</AppText>
      <AppText style={styles.description}>{look.emptyDescription}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xxxl,
    gap: Spacing.md,
  },
  headline: {
    marginTop: Spacing.md,
    fontSize: TypeScale.headline,
    fontWeight: '700',
    color: AppColors.white,
    textAlign: 'center',
  },
  description: {
    fontSize: TypeScale.body,
    lineHeight: LineHeights.normal,
    color: AppColors.whiteSoft85,
    textAlign: 'center',
  },
});
