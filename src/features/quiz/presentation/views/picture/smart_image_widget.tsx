/*
 * Shows a question's picture in one of four ways, from nothing to a tappable thumbnail. The cache
 * hook turns the path into a status and a uri, and the image itself can still fail to draw, which
 * is remembered in state and leads to the same notice as an unavailable picture. A tap on the
 * thumbnail mounts the full-screen viewer, which is given the path and not the uri.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Radii } from '../../../../../core/config/theme/app_sizes';
import { AppColors } from '../../../../../core/resources/app_colors';
import { useCachedPicture } from '../../../../../core/shared/components/cached_image';
import { PictureUnavailable } from './picture_unavailable';
import { PictureViewer } from './picture_viewer';

export interface SmartImageWidgetProps {
  /** A path in the local picture cache; nothing is drawn without one. */
  imagePath: string | undefined;
  width?: number;
  height?: number;
}

/**
 * A question's picture from the local cache only (there is no download
 * here), cropped to its box; a tap opens it full screen with zoom.
 */
export function SmartImageWidget({ imagePath, width = 150, height = 150 }: SmartImageWidgetProps) {
  const picture = useCachedPicture(imagePath || undefined);
  // Holds the uri that failed, not a flag, so a later picture with another uri gets its own try
  // without a reset.
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const [viewing, setViewing] = useState(false);
  // Must stay below the hooks, which React needs in the same order on every render. An empty path
  // counts as none.
  if (!imagePath) return null;

  const uri = picture.status === 'ready' && picture.uri !== failedUri ? picture.uri : undefined;
  // Both uris start out undefined; without the `!== undefined` test a picture still loading would
  // compare equal and read as failed.
  const unreadable =
    picture.status === 'unavailable' || (picture.uri !== undefined && picture.uri === failedUri);
  if (unreadable) return <PictureUnavailable width={width} height={height} />;
  // Takes the same box as the finished picture, so the card does not change height when it
  // arrives.
  if (!uri) return <View style={[styles.waiting, { width, height }]} />;

  return (
    <>
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel="تكبير الصورة"
        onPress={() => setViewing(true)}
        testID="question-picture"
      >
        <Image
          source={{ uri }}
          style={[styles.picture, { width, height }]}
          contentFit="cover"
          cachePolicy="memory"
          onError={() => setFailedUri(uri)}
        />
      </Pressable>
      {viewing ? <PictureViewer imagePath={imagePath} onClose={() => setViewing(false)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  picture: { borderRadius: Radii.md },
  waiting: { borderRadius: Radii.md, backgroundColor: AppColors.pictureWaiting },
});
