// Ciabatta sandwiches (side view of the long loaf) and club sandwiches
// (two toast triangles showing their layers on the cut).
import { stack } from './burger';
import { cheese, greens, ham, lettuce, onion, sauce, tomato } from './burger-layers';
import { ciabatta, grilledChicken, pulledMeat } from './bread-layers';
import { el, flat, shadow, solid, type Ctx } from './canvas';
import { darken } from './color';
import { pick } from './garnish';
import { SAUCE, type Picture } from './picture';
import { between } from './random';
import { poly, ripple, smoothOpen, type Pt } from './shapes';

const CHEESE = '#FFB01F';
const W = 360;

const swHam: Picture = (ctx) =>
  stack(ctx, [ciabatta(true), lettuce(16), tomato(16, 3), cheese(CHEESE, [[0.3, 18, 12], [0.7, 14, 10]]), ham(16), ham(16), ham(16), ciabatta(false)], W);

/**
 * The same crust colour goes to both ciabatta calls here and in swCh, so change the two together
 * to keep the halves matching.
 */
const swBbq: Picture = (ctx) =>
  stack(ctx, [ciabatta(true, 76, '#B97A3C'), onion(9, '#B6588F'), sauce(SAUCE.bbq, [[0.2, 18, 11], [0.55, 26, 12], [0.85, 16, 10]], 9), pulledMeat(44), greens(14), ciabatta(false, 44, '#B97A3C')], W);

const swCh: Picture = (ctx) =>
  stack(ctx, [ciabatta(true, 76, '#DDB06A', true), sauce(SAUCE.garlic, [[0.4, 16, 10]]), tomato(16, 3), grilledChicken(30), lettuce(18, '#86C84A'), ciabatta(false, 44, '#DDB06A')], W);

/**
 * The height h is a proportion, not pixels, since clubTriangle stretches the bands to fill the
 * triangle. Without a kind the band is a plain strip.
 */
type Band = { color: string; h: number; kind?: 'toast' | 'wave' | 'stripe' };

const TOAST: Band = { color: '#FBF1DC', h: 30, kind: 'toast' };

/** One club triangle standing on its long side, the cut face towards us. */
function clubTriangle(ctx: Ctx, x: number, base: number, w: number, hgt: number, bands: Band[]): string {
  const apex: Pt = [x, base - hgt];
  const outline: Pt[] = [[x - w / 2, base], apex, [x + w / 2, base]];
  const d = poly(outline);
  const clip = ctx.clip(d);
  let y = base;
  let inner = '';
  // For the ham club the heights add up to 174, so a triangle 232 high stretches them by 1.33 and
  // each toast becomes 40 high.
  const stretch = hgt / bands.reduce((sum, b) => sum + b.h, 0);
  // Painting goes from the base up. The copy is needed because reverse works in place and club
  // gives the same array to both triangles: the second would come out upside down.
  for (const band of [...bands].reverse()) {
    const top = y - band.h * stretch;
    // Strips run 10 past each corner so that their outlined ends are clipped away.
    const x0 = x - w / 2 - 10;
    const x1 = x + w / 2 + 10;
    if (band.kind === 'wave') {
      // The ripple swings between top and top + 6, so its crests touch the band above without
      // rising into it.
      const pts = ripple(x0, x1, top + 3, 3, 6);
      inner += el('path', { d: smoothOpen(pts) + `L${x1} ${y}L${x0} ${y}Z`, ...solid(ctx, band.color, { stroke: 2 }) });
    } else {
      inner += el('rect', { x: x0, y: top, width: x1 - x0, height: y - top, ...solid(ctx, band.color, { stroke: 2 }) });
      if (band.kind === 'stripe') inner += el('path', { d: smoothOpen(ripple(x0, x1, (top + y) / 2, 2, 5)), fill: 'none', stroke: '#F4CDB0', 'stroke-width': 3 });
      if (band.kind === 'toast') {
        for (let i = 0; i < 6; i++) inner += el('ellipse', { cx: between(ctx.rng, x0 + 20, x1 - 20), cy: between(ctx.rng, top + 8, y - 8), rx: 3, ry: 1.6, ...flat('#E8D4AE') });
      }
    }
    y = top;
  }
  // the golden crust runs along both slanted sides
  const crust = el('path', { d, fill: 'none', stroke: '#C98A3E', 'stroke-width': 16, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' });
  // The crust lies outside the clipped group, so its full width of 16 shows, half of it beyond the
  // outline. As the path is closed, it runs along the base too.
  return el('g', { 'clip-path': clip }, inner) + crust + el('path', { d, fill: 'none', stroke: darken('#C98A3E', 0.35), 'stroke-width': 2.5, 'stroke-linejoin': 'round' });
}

function club(bands: Band[], bead: string): Picture {
  return (ctx) => {
    const base = 420;
    // The picks are painted before the triangles, which hide whatever reaches below the apexes at
    // y 188 and 214. The second triangle covers the first where they overlap, from x 226 to 315.
    return (
      shadow(ctx, 262, base + 6, 240) +
      pick(166, base - 262, 150, bead, -6) +
      pick(360, base - 232, 150, bead, 6) +
      clubTriangle(ctx, 170, base, 290, 232, bands) +
      clubTriangle(ctx, 356, base, 260, 206, bands)
    );
  };
}

/**
 * Changing one height rescales every other band in the clubs that use it, because the total always
 * fills the triangle.
 */
const LETTUCE: Band = { color: '#6DBA3F', h: 14, kind: 'wave' };
const TOMATO: Band = { color: '#E33D2A', h: 14 };
const HAM: Band = { color: '#EE8E93', h: 16 };
const CHEDDAR: Band = { color: CHEESE, h: 10 };
const BACON: Band = { color: '#B23E28', h: 14, kind: 'stripe' };
const EGG: Band = { color: '#FFF8E6', h: 14 };

export const SANDWICHES = {
  'sw-ham': swHam,
  'sw-bbq': swBbq,
  'sw-ch': swCh,
  'club-ham': club([TOAST, LETTUCE, HAM, CHEDDAR, TOAST, TOMATO, HAM, LETTUCE, TOAST], '#2E7D4F'),
  'club-bac': club([TOAST, LETTUCE, BACON, EGG, TOAST, TOMATO, BACON, CHEDDAR, TOAST], '#D8362B'),
} satisfies Record<string, Picture>;
