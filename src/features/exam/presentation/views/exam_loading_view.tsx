import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/resources/app_colors';

export function ExamLoadingView() {
  return (
    <View style={styles.center} testID="exam-loading">
      <ActivityIndicator size="large" color={AppColors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
