// The sizes at which the app draws its own dish pictures, which are also the sizes they are
// drawn at for it (`npm run pictures`): a file the size it is shown at is decoded and scaled
// by nobody, and a menu row loads a tenth of the item screen's bytes.

/** Sides in points: a menu row's picture (0.88 of its 84 pt frame) and the item screen's (of 200). */
export const PICTURE_SIDES = Object.freeze({ row: 74, item: 176 });

export type PictureSize = keyof typeof PICTURE_SIDES;

/**
 * Pixel densities each size is drawn at: `name.webp`, `name@2x.webp`, `name@3x.webp`. The phone
 * takes the one for its screen (the bundler's scales); the web names them all in `srcset`.
 */
export const PICTURE_DENSITIES: readonly number[] = Object.freeze([1, 2, 3]);

/** The size to show at `side` points: the smallest drawn at least that large. */
export function pictureSizeFor(side: number): PictureSize {
  return side <= PICTURE_SIDES.row ? 'row' : 'item';
}
