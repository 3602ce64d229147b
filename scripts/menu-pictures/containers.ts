// Paper cartons, boats, baskets, plates and dip cups the fried food is served in.
import { el, gloss, n, solid, type Ctx } from './canvas';
import { darken, lighten } from './color';

/** The tall fries carton: a tapering box with a scalloped rim. Returns back and front parts. */
export function carton(ctx: Ctx, cx: number, bottom: number, w: number, h: number, color = '#D8362B'): { back: string; front: string } {
  // All heights are measured from `bottom`, so the carton grows upwards from the surface it stands
  // on. The foot is 0.72 of the rim: a carton 150 wide at the top is 108 wide below.
  const top = bottom - h;
  const tw = w;
  const bw = w * 0.72;
  // The back wall bulges above the rim and reaches 30 below it. It is returned apart from the
  // front so that a caller can paint food between the two, with the front then hiding the lower
  // ends.
  const back = el('path', {
    d: `M${n(cx - tw / 2)} ${n(top)}Q${n(cx)} ${n(top - 26)} ${n(cx + tw / 2)} ${n(top)}L${n(cx + tw / 2)} ${n(top + 30)}L${n(cx - tw / 2)} ${n(top + 30)}Z`,
    fill: darken(color, 0.35),
  });
  // The rim runs left to right in two curves that sag towards the middle, then the outline goes
  // down the right side, along the foot and closes up the left side. Its two upper corners match
  // those of the back part.
  const d =
    `M${n(cx - tw / 2)} ${n(top)}Q${n(cx - tw / 4)} ${n(top + 26)} ${n(cx)} ${n(top + 22)}Q${n(cx + tw / 4)} ${n(top + 26)} ${n(cx + tw / 2)} ${n(top)}` +
    `L${n(cx + bw / 2)} ${n(bottom - 8)}Q${n(cx + bw / 2)} ${n(bottom)} ${n(cx + bw / 2 - 10)} ${n(bottom)}H${n(cx - bw / 2 + 10)}Q${n(cx - bw / 2)} ${n(bottom)} ${n(cx - bw / 2)} ${n(bottom - 8)}Z`;
  const front =
    el('path', { d, ...solid(ctx, color, { strength: 1.1 }) }) +
    // a friendly emblem: a pale rounded band and a golden disc, no lettering
    el('path', { d: `M${n(cx - tw * 0.4)} ${n(top + h * 0.52)}Q${n(cx)} ${n(top + h * 0.58)} ${n(cx + tw * 0.4)} ${n(top + h * 0.52)}`, fill: 'none', stroke: lighten(color, 0.55), 'stroke-width': 7, 'stroke-linecap': 'round' }) +
    el('circle', { cx, cy: top + h * 0.7, r: w * 0.12, fill: '#FFC93C', stroke: darken('#FFC93C', 0.3), 'stroke-width': 2 }) +
    gloss(cx - tw * 0.3, top + h * 0.45, 6, h * 0.28, 6, 0.22);
  return { back, front };
}

/** A low paper boat seen slightly from above: back rim and front wall. */
export function boat(ctx: Ctx, cx: number, bottom: number, w: number, h: number, color = '#F1E3C6', stripe?: string): { back: string; front: string } {
  // The insets are fixed numbers, not shares of the width. The flat floor starts 40 in from each
  // side, so a boat 330 wide has a floor 250 long, and w must stay above 80 or the outline crosses
  // itself.
  const top = bottom - h;
  const back = el('ellipse', { cx, cy: top + 6, rx: w / 2, ry: 22, fill: darken(color, 0.18), stroke: darken(color, 0.38), 'stroke-width': 2.5 });
  const d =
    `M${n(cx - w / 2)} ${n(top + 6)}Q${n(cx)} ${n(top + 40)} ${n(cx + w / 2)} ${n(top + 6)}` +
    `L${n(cx + w / 2 - 24)} ${n(bottom - 8)}Q${n(cx + w / 2 - 28)} ${n(bottom)} ${n(cx + w / 2 - 40)} ${n(bottom)}H${n(cx - w / 2 + 40)}Q${n(cx - w / 2 + 28)} ${n(bottom)} ${n(cx - w / 2 + 24)} ${n(bottom - 8)}Z`;
  let front = el('path', { d, ...solid(ctx, color) });
  // The stripe is added after the wall because later shapes cover earlier ones. It starts 12
  // inside the wall's ends and sags nearly as much as the upper edge, 30 against 34 at the control
  // point, so the two look parallel.
  if (stripe) {
    front += el('path', { d: `M${n(cx - w / 2 + 12)} ${n(top + 26)}Q${n(cx)} ${n(top + 56)} ${n(cx + w / 2 - 12)} ${n(top + 26)}`, fill: 'none', stroke: stripe, 'stroke-width': 8 });
  }
  return { back, front };
}

/** A wicker-style basket with a checked paper liner. */
export function basket(ctx: Ctx, cx: number, bottom: number, w: number, h: number, liner = '#D94436'): { back: string; front: string } {
  // Liner corners belong to the back part, so food painted between the parts covers them while the
  // wicker wall covers the food.
  const top = bottom - h;
  let back = el('ellipse', { cx, cy: top + 4, rx: w / 2, ry: 26, fill: '#9B5B26', stroke: '#6A3A14', 'stroke-width': 2.5 });
  // liner corners sticking up behind the food
  back += el('path', { d: `M${n(cx - w * 0.44)} ${n(top + 4)}L${n(cx - w * 0.3)} ${n(top - 40)}L${n(cx - w * 0.08)} ${n(top - 6)}Z`, fill: liner, stroke: darken(liner, 0.3), 'stroke-width': 2 });
  back += el('path', { d: `M${n(cx + w * 0.44)} ${n(top + 4)}L${n(cx + w * 0.32)} ${n(top - 36)}L${n(cx + w * 0.1)} ${n(top - 6)}Z`, fill: '#F7F1E6', stroke: '#CFC3AE', 'stroke-width': 2 });
  const d = `M${n(cx - w / 2)} ${n(top + 4)}Q${n(cx)} ${n(top + 46)} ${n(cx + w / 2)} ${n(top + 4)}L${n(cx + w / 2 - 20)} ${n(bottom - 10)}Q${n(cx + w / 2 - 24)} ${n(bottom)} ${n(cx + w / 2 - 36)} ${n(bottom)}H${n(cx - w / 2 + 36)}Q${n(cx - w / 2 + 24)} ${n(bottom)} ${n(cx - w / 2 + 20)} ${n(bottom - 10)}Z`;
  let front = el('path', { d, ...solid(ctx, '#B8732F') });
  // Three weave lines cross the wall. With h = 120 they start 39, 64 and 89 below `top`, and the
  // inset grows with depth from 6.5 to about 14.8, following the wall as it narrows by 20 on each
  // side. The sag also shrinks, from 19 to 13.
  for (let i = 1; i < 4; i++) {
    const y = top + 14 + ((h - 20) * i) / 4;
    const inset = 20 * ((y - top) / h);
    front += el('path', { d: `M${n(cx - w / 2 + inset + 6)} ${n(y)}Q${n(cx)} ${n(y + 22 - i * 3)} ${n(cx + w / 2 - inset - 6)} ${n(y)}`, fill: 'none', stroke: '#7F4717', 'stroke-width': 2.5, 'stroke-opacity': 0.7 });
  }
  // This repeats the upper edge of the wall outline as a thick pale line, so its points must
  // change together with those in `d`. It comes last so that it lies over the wall's own stroke.
  front += el('path', { d: `M${n(cx - w / 2)} ${n(top + 4)}Q${n(cx)} ${n(top + 46)} ${n(cx + w / 2)} ${n(top + 4)}`, fill: 'none', stroke: '#D9974F', 'stroke-width': 6, 'stroke-linecap': 'round' });
  return { back, front };
}

/** A round plate seen from a low angle. */
export function plate(ctx: Ctx, cx: number, cy: number, rx: number, color = '#F4F1EA'): string {
  // The height is 0.3 of the width, which gives the low viewing angle. A radius of 224 makes ry
  // 67.2. The darker ellipse 6 lower shows as the plate's thickness.
  const ry = rx * 0.3;
  return (
    el('ellipse', { cx, cy: cy + 6, rx, ry, fill: darken(color, 0.12), stroke: darken(color, 0.3), 'stroke-width': 2.5 }) +
    el('ellipse', { cx, cy, rx, ry, ...solid(ctx, color, { stroke: 2.5, strength: 0.6 }) }) +
    el('ellipse', { cx, cy: cy + 2, rx: rx * 0.72, ry: ry * 0.7, fill: darken(color, 0.06) })
  );
}

/** A small dip cup: `fill` is the sauce. Back is the rim and sauce, front the wall. */
export function dipCup(ctx: Ctx, cx: number, bottom: number, r: number, fill: string, cup = '#FFFFFF'): string {
  // The cup's height follows from its radius: r = 30 gives 31.5. The curved foot dips slightly
  // past `bottom`, by about 2 for that size.
  const top = bottom - r * 1.05;
  const wall = `M${n(cx - r)} ${n(top)}L${n(cx - r * 0.8)} ${n(bottom - 4)}Q${n(cx)} ${n(bottom + r * 0.28)} ${n(cx + r * 0.8)} ${n(bottom - 4)}L${n(cx + r)} ${n(top)}Z`;
  // Wall, rim, sauce and highlight are stacked in that order, each partly covering the one before.
  // `stroke` stands after the spread so that the beige outline wins over a stroke set by `solid`.
  return (
    el('path', { d: wall, ...solid(ctx, cup, { stroke: 2.5, strength: 0.5 }), stroke: '#C9C2B5' }) +
    el('ellipse', { cx, cy: top, rx: r, ry: r * 0.34, fill: cup, stroke: '#C9C2B5', 'stroke-width': 2.5 }) +
    el('ellipse', { cx, cy: top + 1, rx: r * 0.84, ry: r * 0.26, ...solid(ctx, fill, { stroke: 1.5, strength: 0.7 }) }) +
    gloss(cx - r * 0.35, top - 1, r * 0.22, r * 0.07, -8, 0.5)
  );
}
