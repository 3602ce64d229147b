import type { PictureSource } from '../menu';

/** What both halves of `PictureView` draw: a picture in a square of `side` points. */
export type PictureViewProps = {
  source: PictureSource;
  side: number;
  /** The densities a shipped picture is drawn at beside its 1× file ("beef@2x.webp"); none for a server photo. */
  densities?: readonly number[];
  /** Loaded at once and first (a picture of the first screen); otherwise when it comes near the screen. */
  first?: boolean;
};
