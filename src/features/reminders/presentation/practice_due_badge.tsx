import { StyleSheet, View } from 'react-native';

import { useReturnFocus, useSupplied } from '../../../core/config/routes/route_context';
import { LineHeights, Radii, Spacing, TypeScale } from '../../../core/config/theme/app_sizes';
import { AppColors } from '../../../core/resources/app_colors';
import { AppText } from '../../../core/shared/components/app_text';
import { useCubitState } from '../../../core/state/hooks';
import { PracticeDueCubit } from './practice_due_cubit';

/** More than this reads "99+": the badge stays a badge. */
const most = 99;

export function dueBadgeText(count: number): string {
  return count > most ? `${most}+` : String(count);
}

/** The number of questions due today on the practice entry; nothing when none is. */
export function PracticeDueBadge() {
  const cubit = useSupplied(PracticeDueCubit);
  const { count } = useCubitState(cubit);
  useReturnFocus(() => void cubit.count());
  if (!count) return null;
  return (
    <View style={styles.badge} pointerEvents="none" testID="practice-due-badge">
      <AppText style={styles.text}>{dueBadgeText(count)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 6,
    end: 4,
    minWidth: 20,
    height: 20,
    paddingHorizontal: Spacing.xxs,
    borderRadius: Radii.smPlus,
    // The deeper red: white on the coral reads at 2.7:1.
    backgroundColor: AppColors.dangerInk,
    borderWidth: 1.5,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    fontSize: TypeScale.micro,
    lineHeight: LineHeights.tight,
    fontWeight: '700',
    color: AppColors.white,
  },
});
