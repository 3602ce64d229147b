// Chicken from the fryer: glazed wings, hot buffalo wings, strips and nuggets.
import { el, gloss, n, shadow, solid, type Ctx } from './canvas';
import { darken } from './color';
import { basket, boat, dipCup, plate } from './containers';
import { crumbs } from './crumb';
import { SAUCE, type Picture } from './picture';
import { between } from './random';
import { blob, rotateAbout, roundRect, smoothClosed, type Pt } from './shapes';

/**
 * L is half the length and R the thickness at the meaty end. For len = 120 they are 60 and 36, and
 * the end points stick out a little further, to -70.8 and 73.7.
 */
function drumette(ctx: Ctx, x: number, y: number, len: number, rot: number, color: string): string {
  const L = len / 2;
  const R = len * 0.3;
  // The points go once round the outline, from the thin left end over the top and back underneath.
  // Their order matters because they are joined in sequence into one closed curve.
  const pts: Pt[] = [
    [-L, -0.4 * R], [-L / 2, -0.5 * R], [0, -0.78 * R], [L / 2, -R], [L, -0.7 * R], [L + 0.38 * R, 0],
    [L, 0.72 * R], [L / 2, R], [0, 0.78 * R], [-L / 2, 0.5 * R], [-L, 0.4 * R], [-L - 0.3 * R, 0],
  ];
  const moved = pts.map(([px, py]) => [x + px, y + py] as Pt);
  return el('g', { transform: rotateAbout(rot, x, y) },
    el('path', { d: smoothClosed(moved), ...solid(ctx, color, { stroke: 2.5, strength: 1.2 }) }) +
    gloss(x + L * 0.3, y - R * 0.45, L * 0.4, R * 0.16, -4, 0.45));
}

/**
 * Takes the same parameters as `drumette`, which lets the piles choose between the two by a flag.
 * Its outline comes from ctx.rng, whereas a drumette's shape is fixed.
 */
function flatWing(ctx: Ctx, x: number, y: number, len: number, rot: number, color: string): string {
  return el('g', { transform: rotateAbout(rot, x, y) },
    el('path', { d: blob(ctx.rng, x, y, len * 0.5, len * 0.26, 0.1, 9), ...solid(ctx, color, { stroke: 2.5, strength: 1.2 }) }) +
    gloss(x - len * 0.08, y - len * 0.1, len * 0.22, len * 0.05, -6, 0.45));
}

/**
 * Each spot is x, y, rotation and kind, where 0 picks a drumette and 1 a flat wing. Later entries
 * overlap earlier ones, and `top` moves the whole heap up or down.
 */
function wingPile(ctx: Ctx, color: string, top: number): string {
  const spots: [number, number, number, number][] = [
    [176, top + 40, -25, 0], [256, top + 20, 15, 1], [330, top + 44, 35, 0], [214, top + 70, 20, 1], [300, top + 78, -20, 0], [158, top + 92, 10, 1], [360, top + 96, -40, 1],
  ];
  return spots.map(([x, y, r, kind]) => (kind ? flatWing : drumette)(ctx, x, y, between(ctx.rng, 118, 132), r, color)).join('');
}

/**
 * The basket's rim line is at 444 - 120 = 324, while the wings are centred between 220 and 296.
 * The front wall is added last and hides their lower parts, along with seeds that fall below the
 * rim.
 */
const wings: Picture = (ctx) => {
  const b = basket(ctx, 256, 444, 360, 120);
  let seeds = '';
  for (let i = 0; i < 22; i++) {
    const x = between(ctx.rng, 150, 370);
    const y = between(ctx.rng, 236, 340);
    seeds += el('ellipse', { cx: x, cy: y, rx: 3.6, ry: 2, fill: '#FBEBC2', transform: rotateAbout(between(ctx.rng, -60, 60), x, y) });
  }
  // Chopped greens join the same string as the seeds, so both lie over the wings and behind the
  // basket front.
  for (let i = 0; i < 8; i++) seeds += el('path', { d: roundRect(between(ctx.rng, 170, 350), between(ctx.rng, 240, 330), 9, 6, 2), fill: '#5DAE3A' });
  return shadow(ctx, 256, 448, 200) + b.back + wingPile(ctx, '#B9571F', 200) + seeds + b.front;
};

/**
 * The stalk is drawn level with (x, y) at its middle and then turned about that point. The two
 * pale lines stop 8 short of each end, so they stay inside the rounded outline.
 */
function celery(ctx: Ctx, x: number, y: number, len: number, rot: number): string {
  return el('g', { transform: rotateAbout(rot, x, y) },
    el('path', { d: roundRect(x - len / 2, y - 11, len, 22, 10), ...solid(ctx, '#9CCB57', { stroke: 2.5 }) }) +
    el('path', { d: `M${n(x - len / 2 + 8)} ${n(y - 3)}H${n(x + len / 2 - 8)}M${n(x - len / 2 + 8)} ${n(y + 4)}H${n(x + len / 2 - 8)}`, stroke: '#C9E79A', 'stroke-width': 2.5 }));
}

const buff: Picture = (ctx) => {
  let pile = '';
  // Same layout as in the basket pile: x, y, rotation and kind. These heights are absolute, so the
  // plate cannot be moved without them.
  const spots: [number, number, number, number][] = [
    [160, 300, -25, 0], [240, 282, 15, 1], [318, 300, 30, 0], [196, 338, 20, 1], [282, 344, -15, 0],
  ];
  for (const [x, y, r, kind] of spots) pile += (kind ? flatWing : drumette)(ctx, x, y, between(ctx.rng, 118, 130), r, '#D9401C');
  let flakes = '';
  for (let i = 0; i < 16; i++) flakes += el('circle', { cx: between(ctx.rng, 130, 340), cy: between(ctx.rng, 266, 360), r: 2.2, fill: '#7A1A0C' });
  // Celery comes before the pile so that the wings cover its lower part, and the dip cup stands in
  // front of all. The veins are placed by hand: the cup's sauce is centred at about y = 380.7, so
  // if the cup moves, the two circles must follow.
  return (
    shadow(ctx, 256, 446, 215) +
    plate(ctx, 256, 392, 220) +
    celery(ctx, 356, 356, 140, -70) + celery(ctx, 390, 366, 130, -58) +
    pile + flakes +
    dipCup(ctx, 392, 428, 46, SAUCE.blueCheese) +
    // a few blue veins in the dip
    el('circle', { cx: 384, cy: 378, r: 3, fill: '#7FA4B8' }) + el('circle', { cx: 400, cy: 382, r: 2.4, fill: '#7FA4B8' })
  );
};

/**
 * Crust and crumbs sit in one group, so they turn together. The crumb area is 24 high against the
 * crust's 27, which keeps flecks off the edge.
 */
function strip(ctx: Ctx, x: number, y: number, len: number, rot: number): string {
  const base = '#E39A35';
  return el('g', { transform: rotateAbout(rot, x, y) },
    el('path', { d: blob(ctx.rng, x, y, len / 2, 27, 0.1, 18), ...solid(ctx, base, { stroke: 2.5 }) }) + crumbs(ctx, x, y, len / 2, 24, base, 18));
}

/**
 * The boat's front is painted over the pile to make the strips look as if they stand in it. The
 * dip cup follows, and with its lower bottom, 452 against 440, it appears nearer to the viewer.
 */
const strips: Picture = (ctx) => {
  const b = boat(ctx, 240, 440, 330, 118, '#F3E7CF', '#2E7D4F');
  const pile = ([
    [200, 236, -32], [300, 240, 28], [176, 280, -8], [272, 276, 14], [226, 314, -4], [320, 308, -16],
  ] as const).map(([x, y, r]) => strip(ctx, x, y, between(ctx.rng, 170, 196), r)).join('');
  return shadow(ctx, 256, 446, 190) + b.back + pile + b.front + dipCup(ctx, 418, 452, 40, SAUCE.sweetSour);
};

/**
 * Here the angle goes to `blob` instead of a rotated group, so the crumbs keep an unturned
 * ellipse. That area is smaller than the body: for r = 36 it is 36 by 25.2 inside 43.2 by 30.6.
 */
export function nugget(ctx: Ctx, x: number, y: number, r: number, rot: number): string {
  const base = '#E7A23A';
  return el('path', { d: blob(ctx.rng, x, y, r * 1.2, r * 0.85, 0.14, 9, rot), ...solid(ctx, base, { stroke: 2.5 }) }) + crumbs(ctx, x, y, r, r * 0.7, base, 8);
}

const nugg: Picture = (ctx) => {
  const cx = 240;
  const bottom = 440;
  // The fold line shared by the lid and the front wall. The lid rises 120 above it and narrows
  // from 300 to 252 wide, so it looks tilted back.
  const top = 300;
  const color = '#F2B234';
  const lid = `M${n(cx - 150)} ${n(top)}L${n(cx - 126)} ${n(top - 120)}H${n(cx + 126)}L${n(cx + 150)} ${n(top)}Z`;
  const front = `M${n(cx - 150)} ${n(top)}H${n(cx + 150)}L${n(cx + 130)} ${n(bottom - 8)}Q${n(cx + 128)} ${n(bottom)} ${n(cx + 118)} ${n(bottom)}H${n(cx - 118)}Q${n(cx - 128)} ${n(bottom)} ${n(cx - 130)} ${n(bottom - 8)}Z`;
  let pile = '';
  // The lowest row is listed first and the top two nuggets last, so the heap builds upwards with
  // the higher ones lying over those beneath.
  const spots: [number, number][] = [[150, 292], [212, 282], [276, 286], [334, 292], [180, 250], [244, 244], [304, 252], [214, 214], [272, 210]];
  for (const [x, y] of spots) pile += nugget(ctx, x, y, between(ctx.rng, 34, 38), between(ctx.rng, -30, 30));
  // Lid and its darker panel go behind the nuggets, the front wall before them. The bottom row is
  // centred just above the fold at 300, so the wall cuts it off and the box looks full.
  return (
    shadow(ctx, 256, 446, 200) +
    el('path', { d: lid, ...solid(ctx, darken(color, 0.1)) }) +
    el('path', { d: roundRect(cx - 100, top - 100, 200, 70, 20), fill: darken(color, 0.2) }) +
    pile +
    el('path', { d: front, ...solid(ctx, color) }) +
    el('path', { d: `M${n(cx - 140)} ${n(top + 24)}H${n(cx + 140)}`, stroke: '#D8362B', 'stroke-width': 10 }) +
    el('circle', { cx, cy: top + 80, r: 26, fill: '#D8362B', stroke: darken('#D8362B', 0.3), 'stroke-width': 2 }) +
    dipCup(ctx, 410, 452, 40, SAUCE.bbq)
  );
};

export const CHICKEN = { wings, buff, strips, nugg } satisfies Record<string, Picture>;
