import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/resources/app_colors';

export function PracticeLoadingView() {
  return (
    <View style={styles.center} testID="practice-loading">
      <ActivityIndicator size="large" color={AppColors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
