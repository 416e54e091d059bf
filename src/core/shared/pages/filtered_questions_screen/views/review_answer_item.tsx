import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnswersEnum } from '../../../../../features/quiz/data/models/answers_enum';
import { AppColors } from '../../../../resources/app_colors';
import { AppIcons, type AppIconSource } from '../../../components/app_icons';
import { AppSvgIcon } from '../../../components/app_svg_icon';
import { AppText } from '../../../components/app_text';

/** A review shows answers revealed, so an option is never in the selected style. */
export type ReviewAnswerType = AnswersEnum.correct | AnswersEnum.wrong | AnswersEnum.unselected;

const looks: Record<ReviewAnswerType, { ink: string; fill: string; icon: AppIconSource; label: string }> = {
  [AnswersEnum.correct]: {
    ink: '#6AB54A',
    fill: AppColors.successColorLight,
    icon: AppIcons.correctAnswer,
    label: 'الإجابة الصحيحة',
  },
  [AnswersEnum.wrong]: {
    ink: '#FF6F61',
    fill: AppColors.errorColorLight,
    icon: AppIcons.wrongAnswer,
    label: 'إجابة خاطئة',
  },
  [AnswersEnum.unselected]: {
    ink: '#969696',
    fill: 'transparent',
    icon: AppIcons.emptyAnswer,
    label: 'خيار',
  },
};

export interface ReviewAnswerItemProps {
  text: string;
  type: ReviewAnswerType;
  testID?: string;
}

/** One option, as revealed; it takes no taps. */
export const ReviewAnswerItem = memo(function ReviewAnswerItem({
  text,
  type,
  testID,
}: ReviewAnswerItemProps) {
  const look = looks[type];
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={`${look.label}: ${text}`}
      style={[styles.box, { borderColor: look.ink, backgroundColor: look.fill }]}
    >
      <AppText style={[styles.text, { color: look.ink }]}>{text}</AppText>
      <AppSvgIcon source={look.icon} size={24} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 2,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginTop: 10,
    gap: 10,
  },
  // The page's direction even for an option without Arabic letters, so every option lines up at the start.
  text: { flex: 1, fontSize: 16, lineHeight: 24, writingDirection: 'rtl' },
});
