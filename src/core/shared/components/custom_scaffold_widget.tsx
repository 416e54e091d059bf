import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../../config/theme/app_theme_context';
import { AppColors, BrandColors } from '../../resources/app_colors';
import { StatusBarWrapper } from './status_bar_wrapper';

export interface CustomScaffoldWidgetProps {
  children: ReactNode;
  /** Background of the safe area; the theme's scaffold background when absent. */
  color?: string;
}

/** A page: `color` inside the safe area, the primary colour under the system bars. */
export function CustomScaffoldWidget({ children, color }: CustomScaffoldWidgetProps) {
  const theme = useAppTheme();
  return (
    <StatusBarWrapper color={BrandColors.primary}>
      <View style={styles.page}>
        <SafeAreaView
          edges={['top', 'bottom', 'left', 'right']}
          style={[styles.body, { backgroundColor: color ?? theme.scaffoldBackgroundColor }]}
        >
          {children}
        </SafeAreaView>
      </View>
    </StatusBarWrapper>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.primary },
  body: { flex: 1 },
});
