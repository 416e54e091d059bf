import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * How dark the shade under white text on a picture is. A card's picture can
 * be anything, a white page of a book among them: black at this opacity over
 * pure white still leaves white text at 4.75:1, above the 4.5:1 that small
 * text needs, whatever lies under it.
 */
export const pictureTextShadeOpacity = 0.55;

export interface PictureTextShadeProps {
  /** Without a picture there is nothing to shade: the children are drawn as they are. */
  shaded: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The texts of a card drawn on a picture, on a dark rounded shade of their own. */
export function PictureTextShade({ shaded, children, style }: PictureTextShadeProps) {
  return (
    <View style={[style, shaded && styles.shade]} testID={shaded ? 'picture-text-shade' : undefined}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  shade: {
    backgroundColor: `rgba(0, 0, 0, ${pictureTextShadeOpacity})`,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
