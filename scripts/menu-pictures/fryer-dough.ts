// Dough from the fryer: pelmeni fried golden and a stack of chebureki.
import { el, flat, n, shadow, solid, type Ctx } from './canvas';
import { darken, lighten } from './color';
import { dipCup, plate } from './containers';
import { sprig } from './garnish';
import { SAUCE, type Picture } from './picture';
import { between } from './random';
import { rotateAbout } from './shapes';

/**
 * Builds two pictures as SVG strings, concatenated from back to front, so whatever is appended
 * later covers what came before. The helper functions return one rotated group per piece, and the
 * pictures place those groups by fixed coordinates. Sizes and blisters come from ctx.rng, so
 * adding or reordering a draw can change the pieces that follow.
 */
function dumpling(ctx: Ctx, x: number, y: number, r: number, rot: number): string {
  const base = '#E8AE4C';
  // The point (x, y) is not the middle of the shape: the top reaches 0.9r above it, while the
  // lower curve bottoms out at 0.425r below. With r 40 that is 36 up and 17 down.
  const d = `M${n(x - r)} ${n(y + r * 0.25)}Q${n(x - r)} ${n(y - r * 0.9)} ${n(x)} ${n(y - r * 0.9)}Q${n(x + r)} ${n(y - r * 0.9)} ${n(x + r)} ${n(y + r * 0.25)}Q${n(x)} ${n(y + r * 0.6)} ${n(x - r)} ${n(y + r * 0.25)}Z`;
  // the pinched seam along the top
  const seam = `M${n(x - r * 0.8)} ${n(y - r * 0.2)}Q${n(x)} ${n(y - r * 0.95)} ${n(x + r * 0.8)} ${n(y - r * 0.2)}`;
  return el('g', { transform: rotateAbout(rot, x, y) },
    el('path', { d, ...solid(ctx, base, { stroke: 2.5, strength: 1.1 }) }) +
    el('path', { d: seam, fill: 'none', stroke: darken(base, 0.25), 'stroke-width': 3, 'stroke-dasharray': '6 5', 'stroke-linecap': 'round' }) +
    el('ellipse', { cx: x - r * 0.2, cy: y - r * 0.1, rx: r * 0.3, ry: r * 0.12, ...flat(lighten(base, 0.5), 0.6) }));
}

const pelm: Picture = (ctx) => {
  let out = shadow(ctx, 256, 446, 215);
  // a deep bowl
  out += el('ellipse', { cx: 256, cy: 300, rx: 200, ry: 44, fill: '#2F6B8E' });
  // The third number is a rotation in degrees, not a radius; the radius is drawn per piece. Rows
  // run from the lowest to the highest, so upper dumplings overlap those beneath.
  const spots: [number, number, number][] = [[130, 300, -20], [196, 286, 8], [262, 292, -6], [330, 286, 14], [386, 300, 22], [166, 262, 10], [236, 250, -14], [304, 252, 12], [270, 214, -4], [200, 222, 18]];
  for (const [x, y, r] of spots) out += dumpling(ctx, x, y, between(ctx.rng, 40, 46), r);
  // The upper edge sags from y 300 at both sides to 348 in the middle, so the wall can be painted
  // after the pile and still leave the dumplings in view.
  const bowl = `M56 300Q56 300 60 314Q90 440 256 440Q422 440 452 314Q456 300 456 300Q400 350 256 348Q112 350 56 300Z`;
  out += el('path', { d: bowl, ...solid(ctx, '#3C86B0') });
  // Round caps add 4 at each end of a 2-long dash, which turns the line into a row of dots about
  // 10 long.
  out += el('path', { d: 'M86 360Q256 420 426 360', fill: 'none', stroke: '#F2E6C9', 'stroke-width': 8, 'stroke-dasharray': '2 16', 'stroke-linecap': 'round' });
  // sour cream with dill on top
  out += el('path', { d: 'M232 220Q226 190 258 186Q292 184 290 214Q270 230 232 220Z', ...solid(ctx, SAUCE.sourCream, { stroke: 2 }) });
  out += sprig(262, 214, 46, 60, '#3E8A2A') + sprig(252, 212, 40, -50, '#3E8A2A');
  return out;
};

function cheburek(ctx: Ctx, cx: number, cy: number, r: number, rot: number): string {
  const base = '#E2A54A';
  // The arc is the upper half of an ellipse r wide and 0.62r high; the lower edge sags only 8,
  // half of its control point's 16.
  const d = `M${n(cx - r)} ${n(cy)}A${n(r)} ${n(r * 0.62)} 0 0 1 ${n(cx + r)} ${n(cy)}Q${n(cx)} ${n(cy + 16)} ${n(cx - r)} ${n(cy)}Z`;
  let blisters = '';
  for (let i = 0; i < 12; i++) {
    // These angles have a negative sine, and y grows downwards, so blisters land above the flat
    // edge.
    const a = between(ctx.rng, Math.PI * 1.08, Math.PI * 1.92);
    // The square root spreads blisters evenly by area instead of crowding them at the centre. It
    // yields 0.32 to 0.84 of the radius, short of the crimped rim.
    const rr = Math.sqrt(between(ctx.rng, 0.1, 0.7));
    blisters += el('ellipse', { cx: cx + Math.cos(a) * r * rr, cy: cy + Math.sin(a) * r * 0.62 * rr, rx: between(ctx.rng, 4, 8), ry: between(ctx.rng, 3, 5), ...flat(i % 3 ? lighten(base, 0.35) : darken(base, 0.2), 0.9) });
  }
  // the crimped rim along the curve, pressed with a fork
  let crimp = '';
  // Seventeen strokes, both ends included, step 11.25 degrees from the left corner over the top to
  // the right one.
  for (let i = 0; i <= 16; i++) {
    const a = Math.PI + (Math.PI * i) / 16;
    const x = cx + Math.cos(a) * (r - 10);
    const y = cy + Math.sin(a) * (r * 0.62 - 8);
    crimp += el('path', { d: `M${n(x)} ${n(y)}L${n(cx + Math.cos(a) * (r - 1))} ${n(cy + Math.sin(a) * (r * 0.62 - 1))}`, stroke: darken(base, 0.3), 'stroke-width': 3, 'stroke-linecap': 'round' });
  }
  return el('g', { transform: rotateAbout(rot, cx, cy) }, el('path', { d, ...solid(ctx, base, { stroke: 3, strength: 1.1 }) }) + blisters + crimp);
}

const cheb: Picture = (ctx) =>
  shadow(ctx, 256, 446, 215) +
  plate(ctx, 256, 398, 222, '#EADCC4') +
  cheburek(ctx, 246, 348, 170, -6) +
  cheburek(ctx, 270, 398, 176, 4) +
  dipCup(ctx, 408, 446, 40, SAUCE.sourCream) +
  sprig(396, 418, 36, 30, '#3E8A2A');

/**
 * Using satisfies checks the values against Picture yet keeps the exact keys, so importers can
 * destructure them by name.
 */
export const DOUGH = { pelm, cheb } satisfies Record<string, Picture>;
