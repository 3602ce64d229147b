// Smaller bites from the fryer: cheese balls and sticks, sausages, squid rings,
// shrimp and onion rings.
import { el, gloss, n, shadow, solid, type Ctx } from './canvas';
import { darken } from './color';
import { boat, dipCup, plate } from './containers';
import { crumbs } from './crumb';
import { lemonWedge, sprig } from './garnish';
import { SAUCE, type Picture } from './picture';
import { between } from './random';
import { blob, rotateAbout, roundRect } from './shapes';

/**
 * Draws six snack dishes as SVG strings, one helper per kind of piece and one Picture per dish. A
 * helper paints its outline, adds detail such as crumbs or cuts over it and, apart from the ball,
 * wraps the result in a rotated group. The dishes lay these pieces on a plate, or between the back
 * and front of a boat, then add what stands before them. Later strings cover earlier ones, and
 * ctx.rng supplies the variation, so both the paint order and the order of draws matter.
 */
const GOLD = '#E3A137';
const MELT = '#FFE7A0';

function ball(ctx: Ctx, x: number, y: number, r: number, base = GOLD): string {
  return el('path', { d: blob(ctx.rng, x, y, r, r * 0.95, 0.05, 10), ...solid(ctx, base, { round: true, stroke: 2.5 }) }) + crumbs(ctx, x, y, r, r * 0.9, base, 10);
}

const cball: Picture = (ctx) => {
  let out = shadow(ctx, 256, 446, 210) + plate(ctx, 256, 396, 214);
  // Here the third number is a radius; in the other lists of this kind it is a rotation.
  const spots: [number, number, number][] = [[170, 340, 44], [262, 350, 46], [350, 340, 42], [214, 286, 44], [306, 286, 44]];
  for (const [x, y, r] of spots) out += ball(ctx, x, y, r, '#D98E2E');
  // the front ball cut in half: the soft cheese centre shows and runs
  const bx = 258;
  const by = 386;
  // Painted after the whole balls so that it lies over them. Radius 50 for the crust and 38 for
  // the cheese leave a ring 12 wide.
  out += el('circle', { cx: bx, cy: by, r: 50, ...solid(ctx, '#D98E2E', { stroke: 2.5 }) });
  out += el('circle', { cx: bx, cy: by, r: 38, ...solid(ctx, MELT, { round: true, stroke: 2, strength: 0.6 }) });
  // The drip starts 30 below the centre, within the cheese, and ends at 58, so it crosses the
  // crust and hangs 8 past its edge.
  out += el('path', { d: `M${n(bx - 12)} ${n(by + 30)}Q${n(bx - 14)} ${n(by + 56)} ${n(bx - 2)} ${n(by + 58)}Q${n(bx + 10)} ${n(by + 56)} ${n(bx + 10)} ${n(by + 30)}Z`, fill: MELT, stroke: darken(MELT, 0.3), 'stroke-width': 2 });
  // Centred 44 above the middle, halfway between the radii 38 and 50, so the crumbs follow the top
  // of the crust rather than the cheese.
  out += crumbs(ctx, bx, by - 44, 30, 4, '#D98E2E', 6);
  return out + sprig(110, 400, 60, -50, '#3E8A2A');
};

function cheeseStick(ctx: Ctx, x: number, y: number, len: number, rot: number, broken = false): string {
  const base = '#E09A35';
  const body = el('path', { d: roundRect(x - len / 2, y - 20, len, 40, 18), ...solid(ctx, base, { stroke: 2.5 }) }) + crumbs(ctx, x, y, len / 2 - 6, 16, base, 14);
  if (!broken) return el('g', { transform: rotateAbout(rot, x, y) }, body);
  const gap = 56;
  // A broken stick keeps its full span, with the gap taken out of the middle: len 270 leaves two
  // halves of 107, from -135 to -28 and from 28 to 135 around x.
  const half = (len - gap) / 2;
  // The crumb centre is the middle of this half: for len 270, 67.5 plus 14 gives 81.5 left of x.
  const left = el('path', { d: roundRect(x - len / 2, y - 20, half, 40, 18), ...solid(ctx, base, { stroke: 2.5 }) }) + crumbs(ctx, x - len / 4 - gap / 4, y, half / 2 - 6, 16, base, 8);
  const right = el('path', { d: roundRect(x + gap / 2, y - 20, half, 40, 18), ...solid(ctx, base, { stroke: 2.5 }) }) + crumbs(ctx, x + len / 4 + gap / 4, y, half / 2 - 6, 16, base, 8);
  // The cheese reaches 4 under each half. It has to be painted before them so that their ends hide
  // the joins.
  const x0 = x - gap / 2 - 4;
  const x1 = x + gap / 2 + 4;
  // The strand is 28 high at its ends and narrows to 17 in the middle, since the curves bend
  // halfway to their control points. The second path lays a paler strip 8 wide at both ends, half
  // of it covered by the crust.
  const pull =
    el('path', { d: `M${n(x0)} ${n(y - 14)}Q${n(x)} ${n(y - 2)} ${n(x1)} ${n(y - 14)}V${n(y + 14)}Q${n(x)} ${n(y + 4)} ${n(x0)} ${n(y + 14)}Z`, ...solid(ctx, '#FFF2C2', { stroke: 2 }) }) +
    el('path', { d: `M${n(x0)} ${n(y - 14)}H${n(x0 + 8)}V${n(y + 14)}H${n(x0)}ZM${n(x1)} ${n(y - 14)}H${n(x1 - 8)}V${n(y + 14)}H${n(x1)}Z`, fill: '#FFF8DC' });
  return el('g', { transform: rotateAbout(rot, x, y) }, pull + left + right);
}

const cstick: Picture = (ctx) => {
  const b = boat(ctx, 236, 440, 330, 116, '#F3E7CF', '#E0B12F');
  const sticks = [
    cheeseStick(ctx, 196, 270, 170, -62), cheeseStick(ctx, 250, 256, 170, -80), cheeseStick(ctx, 304, 270, 170, -104),
  ].join('');
  // The three whole sticks stand between the boat's two parts; the broken one comes after the
  // front, so it lies across the boat with its cheese in full view.
  return shadow(ctx, 256, 446, 200) + b.back + sticks + b.front + cheeseStick(ctx, 236, 330, 270, -6, true) + dipCup(ctx, 420, 452, 40, SAUCE.ketchup);
};

function sausage(ctx: Ctx, x: number, y: number, len: number, rot: number): string {
  const base = '#B8542C';
  let cuts = '';
  // Cuts sit at the middle and a quarter of the length to either side, so at len 140 they are 35
  // apart. They are drawn unrotated and turn with the group.
  for (const t of [-0.25, 0, 0.25]) {
    const cx = x + len * t;
    cuts += el('path', { d: `M${n(cx - 8)} ${n(y - 12)}L${n(cx + 8)} ${n(y - 2)}`, stroke: '#F2C09A', 'stroke-width': 3.5, 'stroke-linecap': 'round' });
  }
  return el('g', { transform: rotateAbout(rot, x, y) },
    el('path', { d: roundRect(x - len / 2, y - 22, len, 44, 22), ...solid(ctx, base, { stroke: 2.5, strength: 1.2 }) }) + cuts + gloss(x - len * 0.1, y - 12, len * 0.3, 4, 0, 0.35));
}

const saus: Picture = (ctx) => {
  let out = shadow(ctx, 256, 446, 215) + plate(ctx, 256, 392, 220);
  const spots: [number, number, number][] = [[176, 338, -30], [240, 322, -12], [300, 330, 14], [204, 374, 6], [290, 378, -6]];
  for (const [x, y, r] of spots) out += sausage(ctx, x, y, between(ctx.rng, 130, 150), r);
  return out + dipCup(ctx, 398, 420, 44, SAUCE.mustard) + sprig(120, 406, 64, -60, '#3E8A2A');
};

function ring(ctx: Ctx, x: number, y: number, rx: number, ry: number, rot: number, base: string, hole: string): string {
  // Outer edge and hole share one path, and the even-odd rule leaves the hole unfilled, so things
  // painted earlier show through it. Each ellipse is made of two half arcs because an SVG arc that
  // ends where it starts draws nothing.
  const d = `M${n(x - rx)} ${n(y)}A${n(rx)} ${n(ry)} 0 1 0 ${n(x + rx)} ${n(y)}A${n(rx)} ${n(ry)} 0 1 0 ${n(x - rx)} ${n(y)}Z` +
    `M${n(x - rx * 0.55)} ${n(y)}A${n(rx * 0.55)} ${n(ry * 0.5)} 0 1 1 ${n(x + rx * 0.55)} ${n(y)}A${n(rx * 0.55)} ${n(ry * 0.5)} 0 1 1 ${n(x - rx * 0.55)} ${n(y)}Z`;
  // The extra ellipse traces the hole's edge in its own colour. Crumbs keep to the upper band:
  // with ry 30 they lie 16.2 to 27 above the centre, between the hole at 15 and the rim at 30.
  return el('g', { transform: rotateAbout(rot, x, y) },
    el('path', { d, 'fill-rule': 'evenodd', ...solid(ctx, base, { stroke: 2.5 }) }) +
    el('ellipse', { cx: x, cy: y, rx: rx * 0.55, ry: ry * 0.5, fill: 'none', stroke: hole, 'stroke-width': 3 }) +
    crumbs(ctx, x, y - ry * 0.72, rx * 0.7, ry * 0.18, base, 6));
}

const squid: Picture = (ctx) => {
  const b = boat(ctx, 246, 440, 340, 116, '#F3E7CF', '#2B7BB9');
  const spots: [number, number, number][] = [[176, 292, -14], [250, 270, 8], [322, 290, 18], [140, 326, 10], [212, 316, 22], [290, 318, -10], [360, 326, 30]];
  // For each ring rx is drawn before ry, and both before the ring's own crumbs; swapping them
  // would hand the same draws to different sizes.
  const rings = spots.map(([x, y, r]) => ring(ctx, x, y, between(ctx.rng, 46, 52), between(ctx.rng, 34, 40), r, '#EDBF62', '#F8E7C4')).join('');
  return shadow(ctx, 256, 446, 200) + b.back + rings + b.front + lemonWedge(ctx, 408, 420, 44, -20);
};

function shrimpOne(ctx: Ctx, x: number, y: number, s: number, rot: number): string {
  const base = '#E5A540';
  // All offsets are multiplied by s while the stroke width stays fixed. The body ends at 54s and
  // the tail begins at 48s, so painting the tail first hides its root under the body.
  const body = `M${n(x - 60 * s)} ${n(y + 10 * s)}C${n(x - 70 * s)} ${n(y - 50 * s)} ${n(x + 40 * s)} ${n(y - 60 * s)} ${n(x + 54 * s)} ${n(y - 4 * s)}` +
    `C${n(x + 40 * s)} ${n(y + 6 * s)} ${n(x + 24 * s)} ${n(y - 26 * s)} ${n(x - 4 * s)} ${n(y - 22 * s)}C${n(x - 30 * s)} ${n(y - 18 * s)} ${n(x - 30 * s)} ${n(y + 8 * s)} ${n(x - 60 * s)} ${n(y + 10 * s)}Z`;
  const tail = `M${n(x + 48 * s)} ${n(y - 6 * s)}L${n(x + 82 * s)} ${n(y - 30 * s)}Q${n(x + 88 * s)} ${n(y - 4 * s)} ${n(x + 78 * s)} ${n(y + 16 * s)}Z`;
  return el('g', { transform: rotateAbout(rot, x, y) },
    el('path', { d: tail, ...solid(ctx, '#E2562E', { stroke: 2.5 }) }) +
    el('path', { d: body, ...solid(ctx, base, { stroke: 2.5 }) }) + crumbs(ctx, x, y - 20 * s, 40 * s, 14 * s, base, 12));
}

const shrimp: Picture = (ctx) => {
  let out = shadow(ctx, 256, 446, 215) + plate(ctx, 256, 392, 220);
  const spots: [number, number, number][] = [[196, 330, -10], [300, 318, 8], [170, 380, 16], [272, 376, -4], [358, 362, 20]];
  for (const [x, y, r] of spots) out += shrimpOne(ctx, x, y, between(ctx.rng, 1.05, 1.15), r);
  return out + lemonWedge(ctx, 126, 410, 40, 20) + dipCup(ctx, 410, 438, 40, SAUCE.sweetSour);
};

const onion: Picture = (ctx) => {
  let out = shadow(ctx, 256, 446, 215) + plate(ctx, 256, 396, 220);
  // a leaning tower of rings, each seen slightly from above
  const tower: [number, number, number][] = [[250, 372, 0], [246, 340, -4], [256, 308, 4], [248, 276, -3], [258, 244, 5]];
  for (const [x, y, r] of tower) out += ring(ctx, x, y, 92, 30, r, '#E6AA45', '#A86A22');
  // The two loose rings come after the tower and overlap its sides where they meet.
  out += ring(ctx, 386, 372, 64, 48, -30, '#E6AA45', '#A86A22');
  out += ring(ctx, 124, 380, 58, 40, 24, '#E6AA45', '#A86A22');
  return out;
};

export const SNACKS = { cball, cstick, saus, squid, shrimp, onion } satisfies Record<string, Picture>;
