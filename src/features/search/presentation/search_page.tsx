import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../core/resources/app_colors';
import { CustomScaffoldWidget } from '../../../core/shared/components/custom_scaffold_widget';

export const searchBackground = '#F7F7F7';

// Search and its index library are loaded when the page is first opened, as
// chunks of their own in the web build, instead of with the app at start.
const SearchScreen = lazy(() => import('./search_screen'));

/** The search route's page. */
export function SearchPage() {
  return (
    <Suspense
      fallback={
        <CustomScaffoldWidget color={searchBackground}>
          <View style={styles.wait}>
            <ActivityIndicator color={AppColors.primary} size="large" />
          </View>
        </CustomScaffoldWidget>
      }
    >
      <SearchScreen />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
