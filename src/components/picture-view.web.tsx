import { Image } from 'react-native';

import type { PictureSource } from '../menu';

import type { PictureViewProps } from './picture-view-types';

/** The address of a picture: the web build hands shipped pictures over as `{ uri }`. */
function addressOf(source: PictureSource): string | undefined {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null) return source.uri;
  return undefined;
}

/**
 * The browser's own image: loaded only when it comes near the screen and decoded off the main
 * thread, cached by the browser's HTTP cache. The image library would add its weight to the
 * first load for nothing a plain <img> does not do here.
 */
export function PictureView({ source, side }: PictureViewProps) {
  const uri = addressOf(source);
  if (uri === undefined) return <Image source={source as number} style={{ width: side, height: side }} resizeMode="contain" />;
  return (
    <img src={uri} alt="" width={side} height={side} loading="lazy" decoding="async" style={{ objectFit: 'contain', display: 'block' }} />
  );
}
