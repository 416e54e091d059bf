import { StyleSheet, View } from 'react-native';

import { LineHeights, Radii, Spacing, TypeScale } from '../../config/theme/app_sizes';
import { AppColors } from '../../resources/app_colors';
import { AppText } from './app_text';

/** More than this reads "99+": the badge stays a badge. */
const most = 99;

export function countBadgeText(count: number): string {
  return count > most ? `${most}+` : String(count);
}

export interface IconCountBadgeProps {
  count: number;
  testID: string;
}

/** A count over the top end of a header icon; nothing when it is zero. */
export function IconCountBadge({ count, testID }: IconCountBadgeProps) {
  if (count <= 0) return null;
  return (
    <View style={styles.badge} pointerEvents="none" testID={testID}>
      <AppText style={styles.text}>{countBadgeText(count)}</AppText>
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
