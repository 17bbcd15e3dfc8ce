import { Image, type ImageContentFit } from 'expo-image';
import type { ImageSourcePropType, StyleProp, ImageStyle } from 'react-native';

type Props = {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'contain' | 'cover' | 'stretch' | 'center';
  testID?: string;
  accessibilityLabel?: string;
};

const fit: Record<NonNullable<Props['resizeMode']>, ImageContentFit> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
  center: 'scale-down',
};

/**
 * A catalogue picture (card, row, banner, gallery). In the browser a lazy `<img>` decoded off
 * the main thread, without the layout measuring a toolkit image does on every mount; on a
 * device a cached picture.
 */
export function CataloguePicture({
  source,
  style,
  resizeMode = 'contain',
  testID,
  accessibilityLabel,
}: Props) {
  return (
    <Image
      testID={testID}
      source={source as never}
      style={style}
      contentFit={fit[resizeMode]}
      accessibilityLabel={accessibilityLabel}
      transition={0}
      cachePolicy="memory-disk"
      // A browser drags a picture away on its own, which would swallow a row's swipe.
      draggable={false}
    />
  );
}

/**
 * Starts loading a picture a screen is about to draw (the gallery's first page as a card is
 * tapped), so that it arrives while the screen builds. Failures are left to the screen.
 */
export function prefetchPicture(uri: string | null | undefined): void {
  if (!uri) return;
  try {
    void Image.prefetch(uri).catch(() => undefined);
  } catch {
    // No picture cache here (a test's renderer): the screen loads it itself.
  }
}
