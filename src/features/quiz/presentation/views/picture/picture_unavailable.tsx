import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../../../core/shared/components/app_text';
import { BrokenImageIcon } from '../quiz_icons';

export const pictureUnavailableText = 'الصورة غير متوفرة';

export function PictureUnavailable({ width, height }: { width: number; height: number }) {
  return (
    <View style={[styles.unavailable, { width, height }]} testID="picture-unavailable">
      <BrokenImageIcon size={40} color="#8A8A8A" />
      <AppText style={styles.unavailableText}>{pictureUnavailableText}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  unavailable: {
    borderRadius: 12,
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 8,
  },
  unavailableText: { fontSize: 13, color: '#6E6E6E', textAlign: 'center' },
});
