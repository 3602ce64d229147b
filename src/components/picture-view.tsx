import { Image } from 'expo-image';

import type { PictureViewProps } from './picture-view-types';

/** A dish's picture in a square, whole and in proportion; the phone caches what it loads. */
export function PictureView({ source, side, first }: PictureViewProps) {
  // The bundler hands over the density that fits the phone's screen by itself.
  return (
    <Image
      source={source}
      priority={first ? 'high' : 'normal'}
      cachePolicy="memory-disk"
      contentFit="contain"
      style={{ width: side, height: side }}
      // Decorative: the dish's name stands beside every picture of it.
      alt=""
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
    />
  );
}
