// SVG to PNG: resvg draws, our encoder compresses. Fonts are never loaded (the
// pictures carry no text), which also keeps the output independent of the machine.
import { Resvg } from '@resvg/resvg-js';

import { encodeRgba, unpremultiply } from './png';

export function renderPng(svg: string, width: number): Buffer {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  }).render();
  return encodeRgba(unpremultiply(image.pixels), image.width, image.height);
}
