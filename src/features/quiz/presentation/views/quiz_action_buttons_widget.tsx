import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Radii, Spacing } from '../../../../core/config/theme/app_sizes';
import { AppIcons } from '../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../core/shared/components/app_svg_icon';
import { AppColors } from '../../../../core/resources/app_colors';
import { EyeIcon } from './quiz_icons';
import { QuizStopwatch } from './quiz_stopwatch';

export interface IconAnswerButtonProps {
  icon: ReactNode;
  onPress: () => void;
  label: string;
  testID?: string;
}

/** A circular, translucent icon button of the quiz's top bar. */
export function IconAnswerButton({ icon, onPress, label, testID }: IconAnswerButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      testID={testID}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      {icon}
    </Pressable>
  );
}

export interface QuizActionButtonsWidgetProps {
  onBack: () => void;
  onShowAll: () => void;
  onReset: () => void;
  onCloseStopwatch: () => void;
  showStopwatch: boolean;
  isReviewMode: boolean;
}

/** The 56-high top bar: back at the start; outside review the stopwatch and the reveal-all and reset buttons. */
export function QuizActionButtonsWidget({
  onBack,
  onShowAll,
  onReset,
  onCloseStopwatch,
  showStopwatch,
  isReviewMode,
}: QuizActionButtonsWidgetProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="رجوع"
        onPress={onBack}
        hitSlop={4}
        style={styles.back}
        testID="quiz-back"
      >
        <AppSvgIcon source={AppIcons.arrowBack} size={26} color={AppColors.white} mirrorInRtl />
      </Pressable>
      {isReviewMode ? null : (
        <>
          <View style={styles.middle}>
            {showStopwatch ? <QuizStopwatch onClose={onCloseStopwatch} /> : null}
          </View>
          <View style={styles.actions}>
            <IconAnswerButton
              label="عرض جميع الإجابات"
              testID="quiz-show-all"
              onPress={onShowAll}
              icon={<EyeIcon size={22} color={AppColors.white} />}
            />
            <IconAnswerButton
              label="تصفير الإجابات"
              testID="quiz-reset"
              onPress={onReset}
              icon={<AppSvgIcon source={AppIcons.refresh} size={22} color={AppColors.white} />}
            />
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingEnd: Spacing.smPlus },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  iconButton: {
    width: 40,
    height: 40,
    borderRadius: Radii.xl,
    backgroundColor: AppColors.whiteSoft20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
