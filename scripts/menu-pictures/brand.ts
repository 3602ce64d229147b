// The cafe's mark: a bold, simplified burger. It is drawn once and placed on
// the splash, the launcher icons and the favicon.
import { Ctx, el, gloss, n } from './canvas';
import { darken } from './color';
import { roundRect } from './shapes';

export const BRAND_BACKGROUND = '#E8572A';

/** The mark in a 512 box, centred on (256, 256), about 400 wide. */
function mark(ctx: Ctx, onBrand: boolean): string {
  const bun = '#FFB84D';
  const edge = onBrand ? '#7A2410' : darken(bun, 0.45);
  const line = { stroke: edge, 'stroke-width': 10, 'stroke-linejoin': 'round' as const };
  const crown = `M76 236C76 130 160 84 256 84C352 84 436 130 436 236Q436 250 422 250H90Q76 250 76 236Z`;
  const seeds = ([[180, 140, -30], [244, 118, 0], [312, 136, 28], [212, 186, -10], [290, 184, 12], [360, 190, 30], [146, 196, -40]] as const)
    .map(([x, y, r]) => el('ellipse', { cx: x, cy: y, rx: 14, ry: 7, fill: '#FFF4D6', transform: `rotate(${r} ${x} ${y})` }))
    .join('');
  let lettuce = 'M64 262';
  for (let i = 0; i < 8; i++) {
    const x = 64 + i * 48;
    lettuce += `Q${n(x + 24)} ${n(302)} ${n(x + 48)} ${n(262)}`;
  }
  lettuce += 'L448 250H64Z';
  const cheese = `M96 288H416L380 334L344 300H168L132 334Z`;
  return (
    el('path', { d: roundRect(70, 336, 372, 92, 40), fill: ctx.shade(bun), ...line }) +
    el('path', { d: roundRect(60, 282, 392, 62, 31), fill: ctx.shade('#6B3519', 1.3), ...line }) +
    el('path', { d: cheese, fill: ctx.shade('#FFD54A'), ...line }) +
    el('path', { d: lettuce, fill: ctx.shade('#7CC84A'), ...line }) +
    el('path', { d: crown, fill: ctx.shade(bun, 1.2), ...line }) +
    seeds +
    gloss(170, 130, 50, 18, -20, 0.35)
  );
}

export type IconStyle = { background?: string; corner?: number; scale: number };

/** The mark alone or on the brand square, as an SVG of `size` pixels. */
export function brandSvg(style: IconStyle, size: number): string {
  const ctx = new Ctx('brand');
  const body = mark(ctx, Boolean(style.background));
  const s = style.scale;
  const bg = style.background ? el('path', { d: roundRect(0, 0, 512, 512, style.corner ?? 0), fill: style.background }) : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">` +
    `<defs>${ctx.defsMarkup()}</defs>${bg}<g transform="translate(${n(256 - 256 * s)} ${n(256 - 256 * s)}) scale(${n(s)})">${body}</g></svg>`
  );
}
