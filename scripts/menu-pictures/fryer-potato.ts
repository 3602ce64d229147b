// Potato from the fryer: fries in their carton, skin-on wedges, potato balls.
import { el, flat, n, shadow, solid, type Ctx } from './canvas';
import { lighten } from './color';
import { boat, carton, dipCup } from './containers';
import { sprig } from './garnish';
import { SAUCE, type Picture } from './picture';
import { between } from './random';
import { blob, rotateAbout, roundRect, type Pt } from './shapes';

/**
 * Draws three potato dishes as SVG strings, painted from back to front. The carton and the boat
 * come as a back and a front part, and the food goes between them so that it appears to stand
 * inside. The round cup has no such helper: its dark opening is painted before the balls and its
 * wall after them. Layouts are fixed lists or even steps, loosened by draws from ctx.rng.
 */
const FRY = '#F5C044';

function fry(ctx: Ctx, x: number, bottom: number, len: number, tilt: number, w = 20): string {
  const top = bottom - len;
  // The explicit stroke follows the spread of solid, so it wins over any stroke colour set there.
  // Both paths turn about the foot at (x, bottom), which keeps the highlight on the fry and the
  // foot in place at any tilt.
  return el('path', {
    d: roundRect(x - w / 2, top, w, len, 4),
    ...solid(ctx, FRY, { stroke: 2.5, strength: 0.9 }),
    stroke: '#B97F17',
    transform: rotateAbout(tilt, x, bottom),
  }) + el('path', { d: `M${n(x - w / 2 + 5)} ${n(top + 6)}V${n(top + len * 0.6)}`, stroke: lighten(FRY, 0.5), 'stroke-width': 3, 'stroke-linecap': 'round', transform: rotateAbout(tilt, x, bottom) });
}

/** Fries standing in a carton of the given colour; combos draw it smaller beside the burger. */
export function friesCarton(ctx: Ctx, cx: number, bottom: number, w: number, h: number, color = '#D8362B'): string {
  const box = carton(ctx, cx, bottom, w, h, color);
  const rim = bottom - h;
  let back = '';
  let front = '';
  const count = 15;
  for (let i = 0; i < count; i++) {
    const t = i / (count - 1);
    // Before the jitter, feet spread over 0.84 of the width: with cx 256 and w 250 they run from
    // 151 to 361.
    const x = cx - w * 0.42 + w * 0.84 * t + between(ctx.rng, -4, 4);
    // The lean grows from -13 at the left end to 13 at the right, then varies by up to 5 either
    // way.
    const tilt = (t - 0.5) * 26 + between(ctx.rng, -5, 5);
    // Fries near the middle are longer. With h 230 the middle one measures 126.5 to 200, while the
    // end ones lose 23 and measure 103.5 to 177.
    const len = h * 0.55 + between(ctx.rng, 0, h * 0.32) - Math.abs(t - 0.5) * h * 0.2;
    // Feet stand 40 below the rim, where the carton's front is painted over them. That 40 does not
    // scale: the shortest end fry is 0.45h long, so h must exceed about 89 for it to reach above
    // the rim.
    const f = fry(ctx, x, rim + 40, len, tilt, w * 0.085);
    // Odd indexes go behind and even ones in front, so neighbours overlap alternately rather than
    // like stairs; both end fries are in front.
    if (i % 2) back += f;
    else front += f;
  }
  return box.back + back + front + box.front;
}

const fries: Picture = (ctx) => shadow(ctx, 256, 444, 150) + friesCarton(ctx, 256, 446, 250, 230);

function wedge(ctx: Ctx, x: number, y: number, len: number, rot: number): string {
  const r = len / 2;
  // a potato segment: brown skin on the round back, golden cut faces
  const outer = `M${n(x - r)} ${n(y)}Q${n(x)} ${n(y - r * 1.1)} ${n(x + r)} ${n(y)}Q${n(x)} ${n(y + r * 0.22)} ${n(x - r)} ${n(y)}Z`;
  // The cut face is inset by 10 at both tips and arches to about 0.4r against the skin's 0.55r. At
  // len 132 that leaves a brown band some 10 thick along the back.
  const face = `M${n(x - r + 10)} ${n(y + 1)}Q${n(x)} ${n(y - r * 0.8)} ${n(x + r - 10)} ${n(y + 1)}Q${n(x)} ${n(y + r * 0.16)} ${n(x - r + 10)} ${n(y + 1)}Z`;
  let dots = '';
  for (let i = 0; i < 6; i++) {
    const u = between(ctx.rng, -0.55, 0.55);
    // Specks drop towards the tips, from 0.22r above y at the middle to about 0.12r at the ends,
    // to follow the arch of the face.
    dots += el('circle', { cx: x + u * r, cy: y - r * 0.22 + Math.abs(u) * r * 0.18, r: 2, fill: i % 2 ? '#B3361C' : '#5E7A22' });
  }
  return el('g', { transform: rotateAbout(rot, x, y) },
    el('path', { d: outer, fill: '#9C5424', stroke: '#5E3012', 'stroke-width': 2.5, 'stroke-linejoin': 'round' }) +
    el('path', { d: face, ...solid(ctx, '#F0BA48', { stroke: 0 }) }) + dots);
}

const wedges: Picture = (ctx) => {
  const b = boat(ctx, 246, 440, 340, 116, '#F3E7CF', '#D8362B');
  let pile = '';
  const spots: [number, number, number][] = [
    [176, 300, -28], [246, 270, 8], [318, 292, 34], [150, 330, 12], [214, 322, -50], [290, 318, -8], [352, 330, 60], [248, 344, 20],
  ];
  for (const [x, y, r] of spots) pile += wedge(ctx, x, y, between(ctx.rng, 124, 140), r);
  return shadow(ctx, 256, 444, 190) + b.back + pile + b.front + dipCup(ctx, 420, 452, 38, SAUCE.ketchup);
};

/** Golden potato balls in a round paper cup, with parsley on top. */
const pball: Picture = (ctx) => {
  const cx = 256;
  const bottom = 444;
  const cupTop = 300;
  const wall = `M${n(cx - 150)} ${n(cupTop)}L${n(cx - 112)} ${n(bottom - 10)}Q${n(cx)} ${n(bottom + 18)} ${n(cx + 112)} ${n(bottom - 10)}L${n(cx + 150)} ${n(cupTop)}Q${n(cx)} ${n(cupTop + 40)} ${n(cx - 150)} ${n(cupTop)}Z`;
  let balls = '';
  // Rows of five, four, three and two, listed from the bottom up so that higher balls overlap
  // lower ones.
  const spots: Pt[] = [
    [150, 290], [206, 296], [262, 300], [318, 294], [366, 292], [180, 246], [236, 250], [292, 250], [344, 252], [210, 206], [266, 208], [318, 212], [240, 170], [292, 174],
  ];
  for (const [x, y] of spots) {
    // One radius serves the outline and its specks, which keeps them in proportion; even a speck
    // at 0.6r both ways is about 0.85r from the centre.
    const r = between(ctx.rng, 28, 32);
    balls += el('path', { d: blob(ctx.rng, x, y, r, r * 0.96, 0.06, 9), ...solid(ctx, '#E7A53A', { round: true, stroke: 2.5 }) });
    for (let i = 0; i < 4; i++) balls += el('circle', { cx: x + between(ctx.rng, -r * 0.6, r * 0.6), cy: y + between(ctx.rng, -r * 0.5, r * 0.6), r: 2, ...flat(lighten('#E7A53A', 0.5), 0.9) });
  }
  let parsley = '';
  for (let i = 0; i < 10; i++) parsley += el('circle', { cx: between(ctx.rng, 170, 350), cy: between(ctx.rng, 170, 300), r: between(ctx.rng, 2.5, 4), fill: '#3E8A2A' });
  // Balls and parsley were drawn from ctx.rng above, so the order here affects only what covers
  // what.
  return (
    shadow(ctx, 256, 446, 170) +
    el('ellipse', { cx, cy: cupTop, rx: 150, ry: 22, fill: '#7D2019' }) +
    balls + parsley +
    el('path', { d: wall, ...solid(ctx, '#D8362B') }) +
    el('path', { d: `M${n(cx - 136)} ${n(cupTop + 44)}Q${n(cx)} ${n(cupTop + 88)} ${n(cx + 136)} ${n(cupTop + 44)}`, fill: 'none', stroke: '#F6D7C9', 'stroke-width': 9 }) +
    el('path', { d: `M${n(cx - 126)} ${n(cupTop + 78)}Q${n(cx)} ${n(cupTop + 120)} ${n(cx + 126)} ${n(cupTop + 78)}`, fill: 'none', stroke: '#FFC93C', 'stroke-width': 6 }) +
    sprig(392, 420, 70, 30, '#3E8A2A')
  );
};

export const POTATO = { fries, wedges, pball } satisfies Record<string, Picture>;
