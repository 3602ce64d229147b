// The milkshake in its tall glass, and the cold drink cup that comes with combos.
import { el, gloss, n, shadow, solid, type Ctx } from './canvas';
import { darken, lighten } from './color';
import { berry } from './garnish';
import type { Picture } from './picture';
import { roundRect } from './shapes';

/** A tall glass of shake standing on `bottom`, centred on `cx`. */
export function shakeGlass(ctx: Ctx, cx: number, bottom: number, height: number, color: string): string {
  const top = bottom - height;
  // Both widths are measured from the centre line, not across the glass. A height of 300 gives 102
  // at the rim and 72 at the foot, so the rim is 204 wide.
  const wTop = height * 0.34;
  const wBot = height * 0.24;
  const glass = `M${n(cx - wTop)} ${n(top)}L${n(cx - wBot)} ${n(bottom - 14)}Q${n(cx - wBot)} ${n(bottom)} ${n(cx - wBot + 14)} ${n(bottom)}H${n(cx + wBot - 14)}Q${n(cx + wBot)} ${n(bottom)} ${n(cx + wBot)} ${n(bottom - 14)}L${n(cx + wTop)} ${n(top)}Z`;
  const fillTop = top + 16;
  // The shake repeats the glass outline a little smaller: 8 in at the top, 6 in lower down and 8
  // above the floor. That gap is what shows as the thickness of the glass, so changes to one path
  // should be made in the other.
  const shake = `M${n(cx - wTop + 8)} ${n(fillTop)}L${n(cx - wBot + 6)} ${n(bottom - 16)}Q${n(cx - wBot + 6)} ${n(bottom - 8)} ${n(cx - wBot + 18)} ${n(bottom - 8)}H${n(cx + wBot - 18)}Q${n(cx + wBot - 6)} ${n(bottom - 8)} ${n(cx + wBot - 6)} ${n(bottom - 16)}L${n(cx + wTop - 8)} ${n(fillTop)}Z`;
  // whipped cream: three stacked swirls
  const cream =
    el('ellipse', { cx, cy: top - 4, rx: wTop + 8, ry: 26, ...solid(ctx, '#FFFBF4', { stroke: 2.5, strength: 0.6 }), stroke: '#DCCFC0' }) +
    el('ellipse', { cx, cy: top - 34, rx: wTop - 14, ry: 24, ...solid(ctx, '#FFFBF4', { stroke: 2.5, strength: 0.6 }), stroke: '#DCCFC0' }) +
    el('path', { d: `M${n(cx - 30)} ${n(top - 54)}Q${n(cx - 10)} ${n(top - 100)} ${n(cx + 8)} ${n(top - 92)}Q${n(cx + 30)} ${n(top - 70)} ${n(cx + 30)} ${n(top - 54)}Z`, ...solid(ctx, '#FFFBF4', { stroke: 2.5, strength: 0.6 }), stroke: '#DCCFC0' });
  // Straw and stripes are separate paths turned by the same angle about (cx + 29, top), the
  // straw's middle at rim height. With different pivots the stripes would slide off. The straw is
  // 190 long and starts 170 above the rim, so 20 of it goes below.
  const straw =
    el('path', { d: roundRect(cx + 20, top - 170, 18, 190, 8), fill: '#FFFFFF', stroke: '#C9C2B5', 'stroke-width': 2.5, transform: `rotate(14 ${n(cx + 29)} ${n(top)})` }) +
    el('path', { d: `M${n(cx + 20)} ${n(top - 150)}l18 -10M${n(cx + 20)} ${n(top - 110)}l18 -10M${n(cx + 20)} ${n(top - 70)}l18 -10M${n(cx + 20)} ${n(top - 30)}l18 -10`, stroke: '#E8572A', 'stroke-width': 6, transform: `rotate(14 ${n(cx + 29)} ${n(top)})` });
  // The straw is painted first so that the cream and shake hide its lower end. Cream, straw and
  // berry have fixed heights, so they look relatively larger on a shorter glass.
  return (
    straw +
    el('path', { d: glass, fill: '#EAF4F8', 'fill-opacity': 0.7, stroke: '#A9C4D0', 'stroke-width': 3, 'stroke-linejoin': 'round' }) +
    el('path', { d: shake, fill: ctx.linear([[0, lighten(color, 0.2)], [0.6, color], [1, darken(color, 0.18)]], 0.2, 0, 0.8, 1) }) +
    // a drip of the shake down the outside of the glass
    el('path', { d: `M${n(cx - wTop + 6)} ${n(top + 2)}Q${n(cx - wTop + 22)} ${n(top + 2)} ${n(cx - wTop + 22)} ${n(top + 28)}Q${n(cx - wTop + 22)} ${n(top + 50)} ${n(cx - wTop + 14)} ${n(top + 50)}Q${n(cx - wTop + 8)} ${n(top + 48)} ${n(cx - wTop + 10)} ${n(top + 20)}Z`, fill: color }) +
    cream +
    berry(ctx, cx - 4, top - 108, 20, '#C8102E') +
    gloss(cx - wTop * 0.55, top + height * 0.45, 10, height * 0.3, 9, 0.55)
  );
}

/**
 * The same 446 is used for the shadow and the foot of the glass, which makes it stand on the
 * ground. The rim is then at 446 - 300 = 146.
 */
const shake: Picture = (ctx) => shadow(ctx, 256, 446, 130) + shakeGlass(ctx, 256, 446, 300, '#F48FB1');

/** A lidded paper cup with a straw, for combos. */
export function drinkCup(ctx: Ctx, cx: number, bottom: number, h: number, color: string): string {
  // `h` covers the paper body alone; the lid and straw rise above it, the straw by 110 before it
  // is tilted. With h = 200 the half-widths are 72 at the top and 54 at the foot.
  const top = bottom - h;
  const wt = h * 0.36;
  const wb = h * 0.27;
  const body = `M${n(cx - wt)} ${n(top)}L${n(cx - wb)} ${n(bottom - 8)}Q${n(cx - wb)} ${n(bottom)} ${n(cx - wb + 10)} ${n(bottom)}H${n(cx + wb - 10)}Q${n(cx + wb)} ${n(bottom)} ${n(cx + wb)} ${n(bottom - 8)}L${n(cx + wt)} ${n(top)}Z`;
  // The straw comes first, and its last 20 units vanish behind the body and lid. The coloured band
  // fills the body from 0.3 to 0.7 of its height, and the pale disc sits in its middle at 0.5. The
  // lid is 8 wider than the cup on each side, so it overhangs the rim.
  return (
    el('path', { d: roundRect(cx + 6, top - 110, 16, 130, 6), fill: color, stroke: darken(color, 0.35), 'stroke-width': 2.5, transform: `rotate(12 ${n(cx + 14)} ${n(top)})` }) +
    el('path', { d: body, ...solid(ctx, '#FFFFFF', { strength: 0.5 }), stroke: '#C9C2B5' }) +
    el('path', { d: `M${n(cx - wt * 0.96)} ${n(top + h * 0.3)}L${n(cx - wb * 1.08)} ${n(top + h * 0.7)}H${n(cx + wb * 1.08)}L${n(cx + wt * 0.96)} ${n(top + h * 0.3)}Z`, ...solid(ctx, color) }) +
    el('circle', { cx, cy: top + h * 0.5, r: h * 0.11, fill: '#FFFFFF', 'fill-opacity': 0.9 }) +
    el('path', { d: roundRect(cx - wt - 8, top - 18, 2 * wt + 16, 24, 10), ...solid(ctx, '#F3F0EA', { stroke: 2.5, strength: 0.5 }) }) +
    el('ellipse', { cx, cy: top - 18, rx: wt - 4, ry: 10, fill: '#E6E1D8', stroke: '#C9C2B5', 'stroke-width': 2 }) +
    gloss(cx - wt * 0.55, top + h * 0.35, 8, h * 0.26, 10, 0.35)
  );
}

/**
 * The combo cup is left out because it is not a Picture: it needs a place, a size and a colour
 * from its caller.
 */
export const DRINKS = { shake } satisfies Record<string, Picture>;
