import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../core/resources/app_colors';
import { lazyChunk } from '../../../core/utils/lazy_chunk';
import { CustomScaffoldWidget } from '../../../core/shared/components/custom_scaffold_widget';

export const searchBackground = AppColors.surface;

// Search and its index library are chunks of their own in the web build,
// fetched behind the first frame rather than with the app at start, so that
// search opened without a connection still finds its code.
const SearchScreen = lazy(lazyChunk(() => import('./search_screen')));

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
