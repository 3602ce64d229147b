import { Image } from 'react-native';

import type { PictureSource } from '../menu';

import type { PictureViewProps } from './picture-view-types';

/** The address of a picture: the web build hands shipped pictures over as `{ uri }`. */
function addressOf(source: PictureSource): string | undefined {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null) return source.uri;
  return undefined;
}

/** The export puts each density of a shipped picture beside its 1× file: "beef.<hash>@2x.webp". */
function srcSetOf(uri: string, densities: readonly number[] | undefined): string | undefined {
  if (densities === undefined || densities.length < 2) return undefined;
  return densities.map((d) => (d === 1 ? `${uri} 1x` : `${uri.replace(/(\.[a-z0-9]+)$/i, `@${d}x$1`)} ${d}x`)).join(', ');
}

/**
 * The browser's own image: the density for the screen out of `srcset`, its size known before
 * it arrives, decoded off the main thread and cached by the browser's HTTP cache. The first
 * screen's pictures are asked for at once and first; the rest only when they come near the
 * screen. The image library would add its weight to the first load for nothing a plain <img>
 * does not do here.
 */
export function PictureView({ source, side, densities, first }: PictureViewProps) {
  const uri = addressOf(source);
  if (uri === undefined) return <Image source={source as number} style={{ width: side, height: side }} resizeMode="contain" />;
  return (
    <img
      src={uri}
      srcSet={srcSetOf(uri, densities)}
      alt=""
      width={side}
      height={side}
      loading={first ? 'eager' : 'lazy'}
      fetchPriority={first ? 'high' : 'auto'}
      decoding="async"
      style={{ objectFit: 'contain', display: 'block' }}
    />
  );
}
