// The hot dog: a split bun, a grilled sausage and zigzags of mustard and ketchup.
import { el, gloss, n, shadow, solid } from './canvas';
import { SAUCE, type Picture } from './picture';
import { between } from './random';
import { roundRect } from './shapes';

/**
 * Draws one hot dog as an SVG string around a fixed centre, with nearly every part measured from
 * cx, y and the length L. The parts are built first and joined only at the end, where their order
 * decides what covers what: back of the bun, sausage with its marks, sauces, onion, and last the
 * front of the bun.
 */
const hotdog: Picture = (ctx) => {
  const cx = 256;
  const y = 300;
  const L = 420;
  const bunColor = '#E2A24E';
  // the back half of the bun, behind the sausage
  const back = el('path', { d: roundRect(cx - L / 2 + 20, y - 64, L - 40, 90, 44), ...solid(ctx, '#D08F3F') }) + gloss(cx - 80, y - 48, 90, 9, -2, 0.3);
  // The sausage spans 32 to 480 and the front of the bun starts at 52, so about 20 shows at each
  // end.
  const sausage = el('path', { d: roundRect(cx - L / 2 - 14, y - 34, L + 28, 58, 29), ...solid(ctx, '#B9482A', { strength: 1.3 }) }) + gloss(cx - 40, y - 22, 150, 6, 0, 0.4);
  let marks = '';
  for (let i = 0; i < 7; i++) {
    const mx = cx - 170 + i * 56;
    marks += el('path', { d: `M${n(mx)} ${n(y - 28)}L${n(mx + 16)} ${n(y + 14)}`, stroke: '#7A2A14', 'stroke-width': 5, 'stroke-linecap': 'round', 'stroke-opacity': 0.7 });
  }
  const front = el('path', { d: `M${n(cx - L / 2 + 6)} ${n(y - 6)}Q${n(cx)} ${n(y + 24)} ${n(cx + L / 2 - 6)} ${n(y - 6)}Q${n(cx + L / 2 + 4)} ${n(y + 64)} ${n(cx + L / 2 - 50)} ${n(y + 78)}H${n(cx - L / 2 + 50)}Q${n(cx - L / 2 - 4)} ${n(y + 64)} ${n(cx - L / 2 + 6)} ${n(y - 6)}Z`, ...solid(ctx, bunColor) }) +
    el('path', { d: `M${n(cx - L / 2 + 16)} ${n(y + 2)}Q${n(cx)} ${n(y + 30)} ${n(cx + L / 2 - 16)} ${n(y + 2)}`, fill: 'none', stroke: '#F6DDA6', 'stroke-width': 7, 'stroke-linecap': 'round' });
  // Fifteen curves of 25 run from x 80 to 455, bending up and down in turn. A curve reaches half
  // its control offset, so amp 16 swings 8 each way; mustard, with amp 20 and phase 4, goes 8 up
  // and 12 down, which keeps it from tracing the ketchup.
  const zigzag = (color: string, amp: number, phase: number, width: number) => {
    let d = `M${n(cx - 176)} ${n(y - 14)}`;
    for (let i = 0; i <= 14; i++) {
      const x = cx - 176 + i * 25;
      d += `Q${n(x + 12)} ${n(y - 14 + (i % 2 ? amp : -amp) + phase)} ${n(x + 25)} ${n(y - 14)}`;
    }
    return el('path', { d, fill: 'none', stroke: color, 'stroke-width': width, 'stroke-linecap': 'round' });
  };
  let onion = '';
  for (let i = 0; i < 16; i++) onion += el('rect', { x: between(ctx.rng, cx - 170, cx + 160), y: between(ctx.rng, y - 40, y - 22), width: 8, height: 6, rx: 2, fill: '#C98A3E', stroke: '#8A5520', 'stroke-width': 1 });
  // The front goes last because it must hide the lower part of the sausage.
  return shadow(ctx, cx, y + 84, 200) + back + sausage + marks + zigzag(SAUCE.ketchup, 16, 0, 9) + zigzag(SAUCE.mustard, 20, 4, 7) + onion + front;
};

export const HOTDOG = { hotdog } satisfies Record<string, Picture>;
