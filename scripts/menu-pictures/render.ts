// SVG to PNG: resvg draws, our encoder compresses. Fonts are never loaded (the
// pictures carry no text), which also keeps the output independent of the machine.
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

import { encodeRgba, unpremultiply } from './png';

/**
 * Width of the server's seeded photos, in pixels: twice the item screen's 176 points. The app's
 * own pictures are drawn at the sizes it shows them at (`PICTURE_SIDES` of src/menu).
 */
export const PICTURE_SIZE = 352;

function draw(svg: string, width: number) {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  }).render();
}

/** The drawing's straight (not premultiplied) RGBA pixels, as sharp takes raw input. */
function drawnForSharp(svg: string, width: number) {
  const image = draw(svg, width);
  return sharp(Buffer.from(unpremultiply(image.pixels)), {
    raw: { width: image.width, height: image.height, channels: 4 },
  });
}

export function renderPng(svg: string, width: number): Buffer {
  const image = draw(svg, width);
  return encodeRgba(unpremultiply(image.pixels), image.width, image.height);
}

/**
 * The same drawing as a palette PNG: 256 colours chosen for the picture (libimagequant,
 * through sharp) with light dithering, about a third of the full-colour file and not told
 * apart at the sizes the app draws it. The quantiser is deterministic, so the same drawing
 * gives the same bytes.
 */
export async function renderPalettePng(svg: string, width: number): Promise<Buffer> {
  return drawnForSharp(svg, width)
    .png({ palette: true, quality: 90, effort: 10, compressionLevel: 9, dither: 1 })
    .toBuffer();
}

/**
 * The same drawing as lossy WebP with its alpha: at the sizes the app shows it, a fifth of the
 * one palette PNG it drew from before (at quality 75 the flat colours and outlines of these
 * drawings show no artefacts at 2× and 3×). libwebp is deterministic: the same drawing gives
 * the same bytes.
 */
export async function renderWebp(svg: string, width: number): Promise<Buffer> {
  return drawnForSharp(svg, width)
    .webp({ quality: 75, alphaQuality: 80, effort: 6 })
    .toBuffer();
}
