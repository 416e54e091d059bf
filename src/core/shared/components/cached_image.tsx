/**
 * Draws a picture from the image cache. Every screen that shows a
 * `cachedImagePath` goes through here, so the one resolver decides what the
 * platform can draw (a file URI on Android, an object URL of the OPFS file on
 * web).
 */
import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { pictureSource as platformPictures } from '../../services/image_cache_service/picture_source';
import type { PictureSource } from '../../services/image_cache_service/picture_source/types';

export type CachedPictureStatus = 'none' | 'loading' | 'ready' | 'unavailable';

export interface CachedPicture {
  /** What an image view draws; absent unless `status` is "ready". */
  uri?: string;
  status: CachedPictureStatus;
}

interface Resolved {
  path: string;
  uri: string | undefined;
}

/** The drawable form of a cached picture, held for as long as the calling view is mounted. */
export function useCachedPicture(
  path: string | null | undefined,
  pictures: PictureSource = platformPictures,
): CachedPicture {
  const [resolved, setResolved] = useState<Resolved | undefined>(undefined);

  useEffect(() => {
    if (!path) return;
    const lease = pictures.retain(path);
    let live = true;
    void lease.ready.then((uri) => {
      if (live) setResolved({ path, uri });
    });
    return () => {
      live = false;
      lease.release();
    };
  }, [path, pictures]);

  if (!path) return { status: 'none' };
  if (resolved?.path === path) {
    return resolved.uri ? { uri: resolved.uri, status: 'ready' } : { status: 'unavailable' };
  }
  const now = pictures.peek(path);
  return now ? { uri: now, status: 'ready' } : { status: 'loading' };
}

export interface CachedImageProps {
  cachedImagePath?: string | null;
  /** Drawn when there is no local copy or it cannot be shown; nothing is drawn without one. */
  fallbackUrl?: string | null;
  /** Shown while nothing can be drawn. */
  placeholder?: ReactNode;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  accessibilityLabel?: string;
  testID?: string;
  /** Told whether a picture is drawn, for screens whose look depends on it. */
  onAvailabilityChange?: (drawn: boolean) => void;
  pictures?: PictureSource;
}

export function CachedImage({
  cachedImagePath,
  fallbackUrl,
  placeholder = null,
  style,
  contentFit = 'cover',
  accessibilityLabel,
  testID,
  onAvailabilityChange,
  pictures,
}: CachedImageProps) {
  const local = useCachedPicture(cachedImagePath, pictures);
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);

  const localUri = local.status === 'ready' && local.uri !== failedUri ? local.uri : undefined;
  const waiting = local.status === 'loading';
  const remote = !localUri && !waiting && fallbackUrl && fallbackUrl !== failedUri ? fallbackUrl : undefined;
  const uri = localUri ?? remote;

  useEffect(() => {
    if (!waiting) onAvailabilityChange?.(uri !== undefined);
  }, [uri, waiting, onAvailabilityChange]);

  if (!uri) return <>{placeholder}</>;
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      // A local file is already on the device; keeping a second copy in the image library's disk cache only wastes space.
      cachePolicy={localUri ? 'memory' : 'disk'}
      // Unnamed pictures are backgrounds: an empty alternative (the web's alt) keeps screen readers from
      // reading their addresses.
      accessibilityLabel={accessibilityLabel ?? ''}
      accessible={accessibilityLabel !== undefined}
      onError={() => setFailedUri(uri)}
    />
  );
}
