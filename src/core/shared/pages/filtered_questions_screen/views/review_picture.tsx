import { useState } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity, css } from '../../../../config/theme/color';
import { AppColors, BrandColors } from '../../../../resources/app_colors';
import { AppIcons } from '../../../components/app_icons';
import { AppSvgIcon } from '../../../components/app_svg_icon';
import { AppText } from '../../../components/app_text';
import { CachedImage } from '../../../components/cached_image';
import { ReviewTexts } from '../filtered_questions_texts';
import { BrokenImageIcon } from './review_icons';

const side = 150;

function PictureUnavailable({ size }: { size: number }) {
  return (
    <View style={[styles.unavailable, { width: size, height: size }]} testID="picture-unavailable">
      <BrokenImageIcon size={40} color="#9E9E9E" />
      <AppText style={styles.unavailableText}>{ReviewTexts.pictureUnavailable}</AppText>
    </View>
  );
}

function PictureViewer({ path, close }: { path: string; close: () => void }) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.viewer} testID="picture-viewer">
      <CachedImage
        cachedImagePath={path}
        contentFit="contain"
        style={{ width: width - 24, height: height * 0.8 }}
        placeholder={<PictureUnavailable size={side} />}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="إغلاق"
        onPress={close}
        style={[styles.close, { top: insets.top + 10 }]}
      >
        <AppSvgIcon source={AppIcons.close} size={22} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/** The question's cached picture, 150 × 150; a tap shows it whole over the page. */
export function ReviewPicture({ path }: { path: string }) {
  const [drawn, setDrawn] = useState<boolean | undefined>(undefined);
  const [viewing, setViewing] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel="صورة السؤال"
        disabled={drawn !== true}
        onPress={() => setViewing(true)}
        style={styles.frame}
      >
        <CachedImage
          cachedImagePath={path}
          style={styles.picture}
          placeholder={
            drawn === false ? (
              <PictureUnavailable size={side} />
            ) : (
              <View style={[styles.picture, styles.waiting]} />
            )
          }
          onAvailabilityChange={setDrawn}
          testID="question-picture"
        />
      </Pressable>
      {viewing ? (
        <Modal transparent visible animationType="fade" onRequestClose={() => setViewing(false)}>
          <PictureViewer path={path} close={() => setViewing(false)} />
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', marginTop: 12, borderRadius: 12, overflow: 'hidden' },
  picture: { width: side, height: side },
  waiting: { backgroundColor: '#EEEEEE' },
  unavailable: {
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 8,
  },
  unavailableText: { fontSize: 13, color: '#757575', textAlign: 'center' },
  viewer: {
    flex: 1,
    backgroundColor: css(withOpacity(BrandColors.primary, 0.92)),
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    position: 'absolute',
    end: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.gray800withOpacity60,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
