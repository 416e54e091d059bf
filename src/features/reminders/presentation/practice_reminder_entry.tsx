import { useEffect } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { useSupplied } from '../../../core/config/routes/route_context';
import { LineHeights, Radii, Spacing, TypeScale } from '../../../core/config/theme/app_sizes';
import { AppColors } from '../../../core/resources/app_colors';
import { AppIcons } from '../../../core/shared/components/app_icons';
import { showErrorSnackBar } from '../../../core/shared/components/app_snack_bar';
import { AppSvgIcon } from '../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../core/shared/components/app_text';
import { useCubitListener, useCubitState } from '../../../core/state/hooks';
import { ltrIsolate } from '../../../core/utils/bidi_text';
import { ReminderSettingsCubit } from './reminder_settings_cubit';

export const ReminderEntryTexts = {
  label: 'تذكير يومي بالتدريب',
  time: 'وقت التذكير',
  earlier: 'أبكر بنصف ساعة',
  later: 'أبعد بنصف ساعة',
  androidHint: 'إشعار في هذا الوقت بعدد الأسئلة المستحقة، ولا إشعار في يوم لا شيء فيه مستحق.',
  webHint: 'في المتصفح يظهر التذكير بعدد الأسئلة المستحقة عند فتح التطبيق.',
  refused: 'لم يُسمح للتطبيق بإرسال الإشعارات، فعّلها من إعدادات الجهاز ثم أعد المحاولة.',
  failed: 'تعذّر حفظ إعداد التذكير، يرجى المحاولة مرة أخرى.',
} as const;

const step = 30;

export function timeOfDayText(minutes: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return ltrIsolate(`${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`);
}

/** The settings panel's reminder: a switch, and while on, its time of day. */
export function PracticeReminderEntry() {
  const cubit = useSupplied(ReminderSettingsCubit);
  const state = useCubitState(cubit);
  useEffect(() => {
    void cubit.load();
  }, [cubit]);
  useCubitListener(cubit, (next) => {
    if (next.refused) showErrorSnackBar(ReminderEntryTexts.refused);
    if (next.failed) showErrorSnackBar(ReminderEntryTexts.failed);
  });
  const on = state.minutes !== undefined;
  return (
    <View testID="practice-reminder-entry">
      <View style={styles.row}>
        <AppSvgIcon source={AppIcons.notification} size={26} color={AppColors.primary} />
        <AppText style={styles.label}>{ReminderEntryTexts.label}</AppText>
        <Switch
          accessibilityLabel={ReminderEntryTexts.label}
          value={on}
          disabled={!state.loaded}
          onValueChange={(value) => void cubit.setOn(value)}
          trackColor={{ true: AppColors.primary, false: AppColors.greyShade400 }}
          thumbColor={AppColors.white}
          // The web build colours a thumb that is on with a prop of its own, teal unless told.
          {...({ activeThumbColor: AppColors.white } as object)}
          testID="practice-reminder-switch"
        />
      </View>
      {on ? (
        <View style={styles.time}>
          <AppText style={styles.timeLabel}>{ReminderEntryTexts.time}</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={ReminderEntryTexts.earlier}
            onPress={() => void cubit.setMinutes((state.minutes as number) - step)}
            style={styles.step}
          >
            <AppText style={styles.stepLabel}>−</AppText>
          </Pressable>
          <AppText style={styles.clock} testID="practice-reminder-time">
            {timeOfDayText(state.minutes as number)}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={ReminderEntryTexts.later}
            onPress={() => void cubit.setMinutes((state.minutes as number) + step)}
            style={styles.step}
          >
            <AppText style={styles.stepLabel}>+</AppText>
          </Pressable>
        </View>
      ) : null}
      {on ? (
        <AppText style={styles.hint}>
          {cubit.canSchedule ? ReminderEntryTexts.androidHint : ReminderEntryTexts.webHint}
        </AppText>
      ) : null}
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    paddingHorizontal: Spacing.lg,
    minHeight: 60,
  },
  label: { flex: 1, fontSize: TypeScale.title, fontWeight: '500', color: AppColors.textDarkGrey },
  time: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.xs,
  },
  timeLabel: { flex: 1, fontSize: TypeScale.body, color: AppColors.textDarkGrey },
  step: {
    width: 40,
    height: 40,
    borderRadius: Radii.xl,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepLabel: { fontSize: TypeScale.headline, fontWeight: '700', color: AppColors.white },
  clock: {
    minWidth: 64,
    textAlign: 'center',
    fontSize: TypeScale.title,
    fontWeight: '700',
    color: AppColors.textDarkGrey,
  },
  hint: {
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.smPlus,
    fontSize: TypeScale.footnote,
    lineHeight: LineHeights.compact,
    color: AppColors.greyShade600,
  },
  divider: { height: 1, marginHorizontal: Spacing.lg, backgroundColor: AppColors.greyShade300 },
});
