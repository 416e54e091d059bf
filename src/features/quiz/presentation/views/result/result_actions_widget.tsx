import { Pressable, StyleSheet, View } from 'react-native';

import { Radii, Spacing, TypeScale } from '../../../../../core/config/theme/app_sizes';
import { AppIcons, type AppIconSource } from '../../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../../../core/shared/components/app_text';
import { AppColors } from '../../../../../core/resources/app_colors';
import { QuestionFilterType } from '../../../../../core/shared/question_filter_cubit/question_filter_type';
import { ResultTexts } from '../../logic/result_figures';

export interface ReviewLinkRequest {
  filterType: QuestionFilterType;
  quizId: number;
}

/** The three review links a result offers; notes and wrong answers need the quiz's id. */
export function reviewLinks(quizId: number | undefined): {
  label: string;
  icon: AppIconSource;
  request: ReviewLinkRequest | undefined;
}[] {
  return [
    {
      label: ResultTexts.notes,
      icon: AppIcons.questions,
      request: quizId === undefined ? undefined : { filterType: QuestionFilterType.notes, quizId },
    },
    {
      label: ResultTexts.wrongAnswers,
      icon: AppIcons.cancelSquare,
      request: quizId === undefined ? undefined : { filterType: QuestionFilterType.wrongAnswers, quizId },
    },
    {
      label: ResultTexts.favourites,
      icon: AppIcons.favouriteSquare,
      request: { filterType: QuestionFilterType.favorites, quizId: quizId ?? 0 },
    },
  ];
}

export interface ResultActionsWidgetProps {
  quizId: number | undefined;
  onOpen: (request: ReviewLinkRequest) => void;
}

export function ResultActionsWidget({ quizId, onOpen }: ResultActionsWidgetProps) {
  return (
    <View style={styles.row}>
      {reviewLinks(quizId).map(({ label, icon, request }) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          onPress={request ? () => onOpen(request) : undefined}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <View style={styles.iconBox}>
            <AppSvgIcon source={icon} size={28} color={AppColors.primary} />
          </View>
          <AppText numberOfLines={1} style={styles.label}>
            {label}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  action: { alignItems: 'center', minWidth: 80, paddingVertical: Spacing.xxs },
  pressed: { opacity: 0.7 },
  iconBox: {
    width: 52,
    height: 52,
    borderRadius: Radii.lg,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    marginTop: Spacing.xs,
    fontSize: TypeScale.small,
    fontWeight: '500',
    color: AppColors.textDarkGrey,
  },
});
