import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useSupplied } from '../../../../core/config/routes/route_context';
import { Radii, Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { AppIcons } from '../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../../core/shared/components/app_text';
import { AppColors } from '../../../../core/resources/app_colors';
import { useCubitState } from '../../../../core/state/hooks';
import { ltrIsolate } from '../../../../core/utils/bidi_text';
import { StopwatchCubit } from '../cubits/stopwatch_cubit';
import { stopwatchTimeText } from '../logic/stopwatch_time_text';

function TimerIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={13} r={8} stroke={color} strokeWidth={2} />
      <Path d="M12 9v4l2.5 2.5M9.5 2.5h5M19 6l1.5-1.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export interface QuizStopwatchProps {
  /** Hides the stopwatch and stops it for the rest of the visit. */
  onClose: () => void;
}

/** The one view that redraws on every tick. */
export function QuizStopwatch({ onClose }: QuizStopwatchProps) {
  const state = useCubitState(useSupplied(StopwatchCubit));
  return (
    <View style={styles.box} testID="quiz-stopwatch">
      <TimerIcon size={20} color={AppColors.white} />
      <AppText style={styles.time} testID="quiz-stopwatch-time">
        {ltrIsolate(stopwatchTimeText(state.seconds))}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="إخفاء المؤقت"
        hitSlop={10}
        onPress={onClose}
        style={styles.close}
        testID="quiz-stopwatch-close"
      >
        <AppSvgIcon source={AppIcons.close} size={12} color={AppColors.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingStart: Spacing.smPlus,
    paddingEnd: Spacing.xs,
    height: 34,
    borderRadius: 17,
    backgroundColor: AppColors.whiteSoft18,
  },
  time: {
    minWidth: 44,
    fontSize: TypeScale.callout,
    fontWeight: '700',
    color: AppColors.white,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
  },
  close: {
    width: 20,
    height: 20,
    borderRadius: Radii.smPlus,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
