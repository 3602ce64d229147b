import type { PictureSource } from '../menu';

/** What both halves of `PictureView` draw: a picture in a square of `side` points. */
export type PictureViewProps = { source: PictureSource; side: number };
