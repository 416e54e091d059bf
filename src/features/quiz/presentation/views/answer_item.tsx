import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LineHeights, Radii, Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { AppIcons, type AppIconSource } from '../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../../core/shared/components/app_text';
import { AppColors } from '../../../../core/resources/app_colors';
import { AnswersEnum } from '../../data/models/answers_enum';
import { rtlParagraphOf } from './rtl_paragraph';

export const answerLook: Record<AnswersEnum, { ink: string; fill: string; icon: AppIconSource }> = {
  [AnswersEnum.selected]: { ink: AppColors.textDarkGrey, fill: 'transparent', icon: AppIcons.selectedAnswer },
  [AnswersEnum.unselected]: { ink: AppColors.outlineGrey, fill: 'transparent', icon: AppIcons.emptyAnswer },
  [AnswersEnum.wrong]: { ink: AppColors.error, fill: AppColors.errorColorLight, icon: AppIcons.wrongAnswer },
  [AnswersEnum.correct]: {
    ink: AppColors.successStrong,
    fill: AppColors.successColorLight,
    icon: AppIcons.correctAnswer,
  },
};

export interface AnswerItemProps {
  text: string;
  type: AnswersEnum;
  onTap?: () => void;
  /** Reveals the question's answer; offered beside the selected option. */
  onCheck?: () => void;
  /** The entry's own revealed flag: the selected option then shows no check control. */
  revealed: boolean;
  /** The card's: once its answer is shown the box takes no taps. */
  cardShowsCorrectAnswer: boolean;
  testID?: string;
}

export const AnswerItem = memo(function AnswerItem({
  text,
  type,
  onTap,
  onCheck,
  revealed,
  cardShowsCorrectAnswer,
  testID,
}: AnswerItemProps) {
  const look = answerLook[type];
  const tap = cardShowsCorrectAnswer ? undefined : onTap;
  const offersCheck = type === AnswersEnum.selected && !revealed;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: type === AnswersEnum.selected, disabled: !tap }}
      disabled={!tap}
      onPress={tap}
      style={[styles.box, { borderColor: look.ink, backgroundColor: look.fill }]}
    >
      <AppText style={[styles.text, { color: look.ink }]}>{rtlParagraphOf(text)}</AppText>
      <View style={styles.icons}>
        {offersCheck ? (
          <Pressable
            testID={testID ? `${testID}_check` : undefined}
            accessibilityRole="button"
            accessibilityLabel="عرض الإجابة الصحيحة"
            accessibilityState={{ disabled: !onCheck }}
            disabled={!onCheck}
            hitSlop={8}
            onPress={onCheck}
          >
            <AppSvgIcon source={AppIcons.checkAnswer} size={26} />
          </Pressable>
        ) : null}
        <AppSvgIcon source={look.icon} size={24} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 2,
    borderRadius: Radii.mdPlus,
    paddingHorizontal: Spacing.mdPlus,
    paddingVertical: Spacing.smPlus,
    marginTop: Spacing.smPlus,
    gap: Spacing.smPlus,
  },
  text: { flex: 1, fontSize: TypeScale.callout, lineHeight: LineHeights.normal },
  icons: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
});
