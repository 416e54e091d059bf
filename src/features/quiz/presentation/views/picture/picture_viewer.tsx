import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../../../core/resources/app_colors';
import { AppIcons } from '../../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../../core/shared/components/app_svg_icon';
import { GestureRoot } from '../../../../../core/shared/components/gesture_root';
import { useCachedPicture } from '../../../../../core/shared/components/cached_image';
import { useBackCloses } from '../../../../../core/shared/components/use_back_closes';
import { useAnimatedValue } from '../../../../../core/shared/components/use_animated_value';
import { PictureUnavailable } from './picture_unavailable';
import { ZoomablePicture } from './zoomable_picture';
import { webAria } from '../../../../../core/utils/web_aria';

const openMs = 220;

export interface PictureViewerProps {
  imagePath: string;
  onClose: () => void;
}

/** The picture fitted whole over a translucent purple backdrop, zoomable, with a close control. */
export function PictureViewer({ imagePath, onClose }: PictureViewerProps) {
  const insets = useSafeAreaInsets();
  const picture = useCachedPicture(imagePath);
  const [failed, setFailed] = useState(false);
  const shown = useAnimatedValue(0);
  const onRequestClose = useBackCloses(true, onClose);

  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: openMs,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [shown]);

  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  const unreadable = failed || picture.status === 'unavailable';

  return (
    <Modal
      transparent
      visible
      statusBarTranslucent
      animationType="none"
      onRequestClose={onRequestClose}
      {...webAria({ 'aria-label': 'صورة السؤال مكبّرة' })}
    >
      <GestureRoot style={styles.fill}>
        <Animated.View style={[styles.backdrop, { opacity: shown }]} testID="picture-viewer">
          <Animated.View style={[styles.fill, { transform: [{ scale }] }]}>
            {unreadable ? (
              <View style={styles.center}>
                <PictureUnavailable width={150} height={150} />
              </View>
            ) : picture.uri ? (
              <ZoomablePicture>
                <Image
                  source={{ uri: picture.uri }}
                  style={styles.fill}
                  contentFit="contain"
                  cachePolicy="memory"
                  onError={() => setFailed(true)}
                />
              </ZoomablePicture>
            ) : null}
          </Animated.View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="إغلاق"
            onPress={onClose}
            hitSlop={8}
            testID="picture-viewer-close"
            style={[styles.close, { top: insets.top + 10 }]}
          >
            <AppSvgIcon source={AppIcons.close} size={22} color={AppColors.white} />
          </Pressable>
        </Animated.View>
      </GestureRoot>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: AppColors.pictureBackdrop },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    start: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.blackSoft35,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
