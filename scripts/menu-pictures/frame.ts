// Every drawing is measured and then scaled and centred into the same frame,
// so dishes on plates, in cartons and in buns all fill the tile alike.
import { Resvg } from '@resvg/resvg-js';

import { documentOf, group, n, SIZE, type Ctx } from './canvas';

const MARGIN = 14;

export function framed(ctx: Ctx, body: string, maxScale = 1.3): string {
  const box = new Resvg(documentOf(ctx, body), { font: { loadSystemFonts: false } }).getBBox();
  if (!box) return body;
  const room = SIZE - 2 * MARGIN;
  const scale = Math.min(maxScale, room / box.width, room / box.height);
  const dx = SIZE / 2 - scale * (box.x + box.width / 2);
  const dy = SIZE / 2 - scale * (box.y + box.height / 2);
  return group(body, `translate(${n(dx)} ${n(dy)}) scale(${n(scale)})`);
}
