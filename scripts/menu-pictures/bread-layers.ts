// Breads other than the round bun, as stack layers: the flat English muffin and
// the floury ciabatta; and the fillings only sandwiches carry.
import type { Layer } from './burger-layers';
import { el, flat, gloss, n, solid, type Ctx } from './canvas';
import { darken, lighten } from './color';
import { between } from './random';
import { roundRect, smoothClosed, type Pt } from './shapes';

/**
 * Each dot takes three numbers from ctx.rng, in the order x, y, radius. Changing a count therefore
 * shifts the random numbers that everything drawn later with the same ctx receives.
 */
function dust(ctx: Ctx, x0: number, x1: number, y0: number, y1: number, count: number, color: string): string {
  let out = '';
  for (let i = 0; i < count; i++) out += el('circle', { cx: between(ctx.rng, x0, x1), cy: between(ctx.rng, y0, y1), r: between(ctx.rng, 1.5, 3), ...flat(color, 0.85) });
  return out;
}

/** English muffin halves: flat, pale sides, toasted faces dusted with semolina. */
export function muffinHalf(top: boolean, h = top ? 62 : 50): Layer {
  // The height is fixed when the layer is made; draw takes only the position and width from its
  // box.
  return {
    h,
    draw(ctx, { cx, w, y }) {
      const x0 = cx - w / 2;
      const x1 = cx + w / 2;
      const side = '#EBCB95';
      const toast = '#C68A45';
      const body = roundRect(x0, y, w, h, h * 0.46);
      // The browned face lies on the outside of the half: along the top of the upper one, along
      // the foot of the lower one. With the lower half's h of 50 it covers y + 33 to y + 50, and
      // the pale strip goes to the opposite, cut side.
      const face = top ? roundRect(x0 + 10, y, w - 20, 20, 10) : roundRect(x0 + 10, y + h - 17, w - 20, 17, 8.5);
      return (
        el('path', { d: body, ...solid(ctx, side, { strength: 0.8 }), stroke: darken(side, 0.35) }) +
        el('path', { d: face, ...solid(ctx, toast, { stroke: 0 }) }) +
        el('path', { d: roundRect(x0 + 10, top ? y + h - 12 : y + 3, w - 20, 8, 4), ...flat(lighten(side, 0.55), 0.9) }) +
        dust(ctx, x0 + 16, x1 - 16, top ? y + 4 : y + h - 15, top ? y + 18 : y + h - 4, 26, '#FFF4DC') +
        (top ? gloss(cx - w * 0.22, y + 10, w * 0.14, 5, -4, 0.3) : '')
      );
    },
  };
}

/** Ciabatta: a long, low, rustic loaf with a floured, crackled crust. */
export function ciabatta(top: boolean, h = top ? 76 : 44, crust = '#D49A52', herbs = false): Layer {
  return {
    h,
    // Only the upper half has a random outline and cracks; the lower half is a plain rounded slab,
    // and its random numbers go to the flour alone.
    draw(ctx, { cx, w, y }) {
      const x0 = cx - w / 2;
      const x1 = cx + w / 2;
      let d: string;
      if (top) {
        // The points run clockwise from the lower left, over the crust and back along the base,
        // since the closed curve joins them in order.
        const pts: Pt[] = [[x0, y + h - 6], [x0 + 6, y + h * 0.35]];
        // Seven points at eighths of the width form a shallow arch. The last term is 0 in the
        // middle and 9 at both ends, and up to 10 of random sag is added, so the end points lie 9
        // to 19 below y.
        for (let i = 1; i < 8; i++) pts.push([x0 + (w * i) / 8, y + between(ctx.rng, 0, 10) + Math.abs(i - 4) * 3]);
        pts.push([x1 - 6, y + h * 0.35], [x1, y + h - 6], [x1 - 14, y + h], [x0 + 14, y + h]);
        d = smoothClosed(pts, 0.8);
      } else {
        d = roundRect(x0, y, w, h, 16);
      }
      let cracks = '';
      if (top) {
        for (let i = 0; i < 4; i++) {
          // The cracks sit near 20, 40, 60 and 80 percent of the width, each moved by up to 10, so
          // they stay spread out however the numbers fall.
          const cx2 = x0 + w * (0.2 + i * 0.2) + between(ctx.rng, -10, 10);
          cracks += el('path', { d: `M${n(cx2 - 22)} ${n(y + 22)}Q${n(cx2)} ${n(y + 14)} ${n(cx2 + 22)} ${n(y + 24)}`, fill: 'none', stroke: darken(crust, 0.25), 'stroke-width': 3, 'stroke-linecap': 'round' });
        }
      }
      // The crumb strip belongs to the cut side: the foot of the upper half, the top of the lower
      // one.
      const crumb = top ? roundRect(x0 + 8, y + h - 12, w - 16, 10, 5) : roundRect(x0 + 8, y + 2, w - 16, 10, 5);
      return (
        el('path', { d, ...solid(ctx, crust), 'stroke-linejoin': 'round' }) +
        cracks +
        el('path', { d: crumb, ...flat('#F6E3BE', 0.95) }) +
        // holes of the open crumb
        (top ? el('ellipse', { cx: cx - w * 0.2, cy: y + h - 7, rx: 6, ry: 2.5, fill: '#D9BC86' }) + el('ellipse', { cx: cx + w * 0.15, cy: y + h - 7, rx: 8, ry: 2.5, fill: '#D9BC86' }) : '') +
        dust(ctx, x0 + 20, x1 - 20, y + 6, y + h * (top ? 0.6 : 0.8), top ? 40 : 14, '#FBF4E6') +
        (herbs && top ? dust(ctx, x0 + 24, x1 - 24, y + 8, y + h * 0.55, 22, '#4E8A2C') : '')
      );
    },
  };
}

/** Grilled chicken breast slices with grill marks. */
export function grilledChicken(h = 24): Layer {
  return {
    h,
    draw(ctx, { cx, w, y }) {
      let out = '';
      const pieces = 4;
      // Each slice is 8 wider than its pitch and covers the edge of the one before. For w = 300
      // the pitch is 80 and the width 88, so the row starts 10 before the bun and ends 18 past it.
      const pw = (w + 20) / pieces;
      for (let i = 0; i < pieces; i++) {
        const x = cx - w / 2 - 10 + pw * i;
        const dy = between(ctx.rng, -3, 3);
        out += el('path', { d: roundRect(x, y + dy, pw + 8, h, 10), ...solid(ctx, '#EEC98E', { stroke: 2.5 }) });
        for (const t of [0.3, 0.65]) {
          // The marks use the slice's own x and dy, so they move with it and stay 4 inside its
          // upper and lower edges.
          const gx = x + (pw + 8) * t;
          out += el('path', { d: `M${n(gx - 6)} ${n(y + dy + 4)}L${n(gx + 6)} ${n(y + dy + h - 4)}`, stroke: '#8A5526', 'stroke-width': 4, 'stroke-linecap': 'round' });
        }
      }
      return out;
    },
  };
}

/** Pulled meat in a dark sauce: a tangle of fibres. */
export function pulledMeat(h = 26, color = '#7E3A1E'): Layer {
  return {
    h,
    draw(ctx, { cx, w, y }) {
      const x0 = cx - w / 2 - 10;
      const x1 = cx + w / 2 + 10;
      const pts: Pt[] = [];
      // Thirteen points go left to right along the top and thirteen come back along the bottom,
      // with one at half height on each side. The way back must be reversed or the outline would
      // cross itself.
      for (let i = 0; i <= 12; i++) pts.push([x0 + 8 + ((x1 - x0 - 16) * i) / 12, y + between(ctx.rng, -5, 3)]);
      pts.push([x1, y + h / 2]);
      for (let i = 12; i >= 0; i--) pts.push([x0 + 8 + ((x1 - x0 - 16) * i) / 12, y + h + between(ctx.rng, -2, 6)]);
      pts.push([x0, y + h / 2]);
      let fibres = '';
      for (let i = 0; i < 14; i++) {
        // A fibre runs 30 to the right of its start, so stopping the starts at x1 - 40 keeps the
        // ends 10 short of the edge.
        const fx = between(ctx.rng, x0 + 14, x1 - 40);
        const fy = between(ctx.rng, y + 3, y + h - 3);
        fibres += el('path', { d: `M${n(fx)} ${n(fy)}q${n(14)} ${n(between(ctx.rng, -6, 6))} ${n(30)} ${n(between(ctx.rng, -4, 4))}`, fill: 'none', stroke: i % 2 ? lighten(color, 0.3) : darken(color, 0.3), 'stroke-width': 2.5, 'stroke-linecap': 'round' });
      }
      return el('path', { d: smoothClosed(pts), ...solid(ctx, color, { stroke: 2.5 }) }) + fibres;
    },
  };
}

/** A round sausage patty, paler and flatter than beef. */
export function porkPatty(h = 30): Layer {
  return {
    h,
    draw(ctx, { cx, w, y }) {
      // The patty stands 6 out on each side. Both dust passes keep 14 away from its ends: the
      // right limit, x0 + w - 2, is the right edge x0 + w + 12 less 14. The dark specks come
      // second and lie over the light ones.
      const x0 = cx - w / 2 - 6;
      return el('path', { d: roundRect(x0, y, w + 12, h, h / 2), ...solid(ctx, '#9A5530', { strength: 1.2 }) }) +
        dust(ctx, x0 + 14, x0 + w - 2, y + 6, y + h - 6, 18, '#C98A5E') + dust(ctx, x0 + 14, x0 + w - 2, y + 6, y + h - 6, 10, '#6B3418');
    },
  };
}
