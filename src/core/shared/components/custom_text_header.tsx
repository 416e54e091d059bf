import { Pressable, StyleSheet, View } from 'react-native';

import { useAppRouter } from '../../config/routes/route_context';
import { AppColors } from '../../resources/app_colors';
import { AppIcons } from './app_icons';
import { AppSvgIcon } from './app_svg_icon';
import { AppText } from './app_text';

export interface CustomTextHeaderProps {
  title: string;
  /** Pops the current route when absent. */
  onBack?: () => void;
}

export function CustomTextHeader({ title, onBack }: CustomTextHeaderProps) {
  const router = useAppRouter();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="رجوع"
        onPress={() => (onBack ? onBack() : router.pop())}
        style={styles.back}
      >
        <AppSvgIcon source={AppIcons.arrowBack} size={25} color={AppColors.primary} mirrorInRtl />
      </Pressable>
      <AppText style={styles.title}>{title}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { minWidth: 56, minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 23, fontWeight: '600', color: AppColors.primary },
});
