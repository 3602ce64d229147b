// The layers a burger is stacked from, each drawn in its own box: `y` is the
// top of the layer, `h` its thickness, `w` the bun's width around `cx`.
// Things that melt or hang over (cheese, lettuce, sauce) reach below their box.
import { el, flat, gloss, n, solid, type Ctx } from './canvas';
import { darken, lighten } from './color';
import { drippingBand, type Drip } from './drips';
import { between } from './random';
import { poly, ripple, roundRect, smoothClosed, smoothOpen, type Pt } from './shapes';

/**
 * SVG coordinates, so y grows downwards and the bottom of the layer is y + h.
 */
export type Box = { cx: number; w: number; y: number; h: number };
/**
 * A layer is made with its settings and drawn later. Its h can be read before drawing, and draw
 * returns markup. Most layers work from their own h and ignore the box's, so the box should be
 * given the same value.
 */
export type Layer = { h: number; draw: (ctx: Ctx, box: Box) => string };

/**
 * The crumb colour is for the cut face. Without seeds none are scattered, and a missing gloss
 * falls back to 0.3 in bunTop, while an explicit 0 is kept.
 */
export type BunStyle = {
  color: string;
  crumb: string;
  seeds?: 'sesame' | 'white' | 'poppy' | 'oat';
  gloss?: number;
};

/**
 * Using satisfies checks each entry against BunStyle but keeps the literal keys, so a misspelt bun
 * name is a type error.
 */
export const BUNS = {
  sesame: { color: '#DE9A45', crumb: '#F6DDA6', seeds: 'sesame', gloss: 0.3 },
  plain: { color: '#E2A24E', crumb: '#F6DDA6', gloss: 0.38 },
  brioche: { color: '#C06A22', crumb: '#F3D08E', gloss: 0.45 },
  black: { color: '#3A3330', crumb: '#8C7F76', seeds: 'white', gloss: 0.25 },
  poppy: { color: '#E0A853', crumb: '#F7E1B0', seeds: 'poppy', gloss: 0.3 },
  paprika: { color: '#C8562C', crumb: '#F3C99A', seeds: 'sesame', gloss: 0.3 },
  potato: { color: '#EDB763', crumb: '#FAE8BE', gloss: 0.4 },
  oat: { color: '#C98F4E', crumb: '#F0D6A6', seeds: 'oat', gloss: 0.2 },
} satisfies Record<string, BunStyle>;

/**
 * Scatters seeds by trial: pick a random spot under the dome, drop it if it is too near an earlier
 * seed, and repeat. The dome function comes from the caller, so the seeds follow the crown that
 * was drawn.
 */
function seedsOn(ctx: Ctx, style: BunStyle, box: Box, dome: (x: number) => number): string {
  if (!style.seeds) return '';
  const { cx, w, y, h } = box;
  const bottom = y + h;
  const placed: Pt[] = [];
  const count = style.seeds === 'poppy' ? 60 : style.seeds === 'oat' ? 20 : 26;
  const gap = style.seeds === 'poppy' ? 11 : 22;
  let out = '';
  // The limit of 800 tries ends the loop when a narrow bun has no room left at this spacing; it
  // then simply carries fewer seeds than count.
  for (let tries = 0; placed.length < count && tries < 800; tries++) {
    const u = between(ctx.rng, -0.82, 0.82);
    const x = cx + (u * w) / 2;
    const top = dome(x);
    const v = between(ctx.rng, 0.12, 0.78);
    const sy = top + (bottom - 26 - top) * v;
    // A rejected try has used two random numbers and an accepted one uses three, so changing gap
    // or count alters the later seeds as well.
    if (placed.some(([px, py]) => Math.hypot(px - x, py - sy) < gap)) continue;
    placed.push([x, sy]);
    // The tilt leans outwards with the distance from the middle. It is drawn for poppy seeds too,
    // although a circle has no use for it.
    const rot = between(ctx.rng, -50, 50) + u * 30;
    if (style.seeds === 'poppy') {
      out += el('circle', { cx: x, cy: sy, r: 2.4, fill: '#2B2422' });
    } else if (style.seeds === 'oat') {
      out += el('ellipse', {
        cx: x, cy: sy, rx: 7, ry: 3.4, fill: '#E9CF9C', stroke: '#B98D55', 'stroke-width': 1,
        transform: `rotate(${n(rot)} ${n(x)} ${n(sy)})`,
      });
    } else {
      const c = style.seeds === 'white' ? '#F4EEE2' : '#FBEBC2';
      out += el('ellipse', {
        cx: x, cy: sy, rx: 5.6, ry: 3, fill: c, stroke: darken(c, 0.3), 'stroke-width': 1,
        transform: `rotate(${n(rot)} ${n(x)} ${n(sy)})`,
      });
    }
  }
  return out;
}

export function bunTop(style: BunStyle, h = 108): Layer {
  return {
    h,
    draw(ctx, box) {
      // The base comes from box.h while the curves and the gloss use the layer's own h, so the two
      // must be equal for the crown to keep its shape.
      const { cx, w, y } = box;
      const x0 = cx - w / 2;
      const x1 = cx + w / 2;
      const yb = y + box.h;
      // Starts 16 above the base on the left, rises to the middle of the top, falls to the right
      // side in mirror image, and closes along a flat base with rounded corners.
      const d =
        `M${n(x0)} ${n(yb - 16)}C${n(x0)} ${n(yb - h * 0.78)} ${n(x0 + w * 0.18)} ${n(y)} ${n(cx)} ${n(y)}` +
        `C${n(x1 - w * 0.18)} ${n(y)} ${n(x1)} ${n(yb - h * 0.78)} ${n(x1)} ${n(yb - 16)}` +
        `Q${n(x1)} ${n(yb)} ${n(x1 - 18)} ${n(yb)}H${n(x0 + 18)}Q${n(x0)} ${n(yb)} ${n(x0)} ${n(yb - 16)}Z`;
      // Dome height at x, for scattering the seeds under the crown.
      const dome = (x: number) => {
        // u runs from -1 to 1 across the bun. The fourth power keeps the crown broad: at u = 0.5
        // the root is still about 0.97, at 0.82 about 0.74. Math.max stops an x outside the bun
        // from giving NaN.
        const u = (x - cx) / (w / 2);
        return yb - 16 - (box.h - 16) * Math.sqrt(Math.max(0, 1 - u * u * u * u));
      };
      const crumb = roundRect(x0 + 6, yb - 12, w - 12, 10, 5);
      return (
        el('path', { d, ...solid(ctx, style.color, { strength: 1.1 }) }) +
        el('path', { d: crumb, ...flat(style.crumb, 0.8) }) +
        gloss(cx - w * 0.2, y + h * 0.3, w * 0.17, h * 0.12, -18, style.gloss ?? 0.3) +
        seedsOn(ctx, style, box, dome)
      );
    },
  };
}

export function bunBottom(style: BunStyle, h = 46): Layer {
  return {
    h,
    draw(ctx, { cx, w, y }) {
      const x0 = cx - w / 2;
      const x1 = cx + w / 2;
      // The upper corners are tight because the filling rests there, and the lower ones are wide.
      // The sides run from y + 8 to y + h - 20, so h has to be at least 28 or they would double
      // back.
      const d =
        `M${n(x0)} ${n(y + 8)}Q${n(x0)} ${n(y)} ${n(x0 + 10)} ${n(y)}H${n(x1 - 10)}Q${n(x1)} ${n(y)} ${n(x1)} ${n(y + 8)}` +
        `V${n(y + h - 20)}Q${n(x1)} ${n(y + h)} ${n(x1 - 28)} ${n(y + h)}H${n(x0 + 28)}Q${n(x0)} ${n(y + h)} ${n(x0)} ${n(y + h - 20)}Z`;
      return (
        el('path', { d, ...solid(ctx, style.color) }) +
        el('path', { d: roundRect(x0 + 5, y + 2, w - 10, 9, 4.5), ...flat(style.crumb, 0.85) })
      );
    },
  };
}

/** The middle slice of a triple-decker: crust on both sides. */
export function bunMiddle(style: BunStyle, h = 34): Layer {
  return {
    h,
    draw(ctx, { cx, w, y }) {
      // The slice is 4 narrower than the bun on each side. For h = 34 the crumb strips cover 3 to
      // 10 and 24 to 31, leaving the bun colour between them.
      const x0 = cx - w / 2 + 4;
      return (
        el('path', { d: roundRect(x0, y, w - 8, h, 14), ...solid(ctx, style.color) }) +
        el('path', { d: roundRect(x0 + 6, y + 3, w - 20, 7, 3.5), ...flat(style.crumb, 0.8) }) +
        el('path', { d: roundRect(x0 + 6, y + h - 10, w - 20, 7, 3.5), ...flat(style.crumb, 0.6) })
      );
    },
  };
}

/**
 * Builds a closed, uneven outline: bumps + 1 points along the top, one on the right, the same
 * number back along the bottom, one on the left. With bumps = 9 that is 22 points. bumps must be
 * at least 1, as it is a divisor.
 */
function lumpyBand(ctx: Ctx, x0: number, x1: number, y: number, h: number, bumps: number, amp: number): string {
  const pts: Pt[] = [];
  for (let i = 0; i <= bumps; i++) {
    const x = x0 + 8 + ((x1 - x0 - 16) * i) / bumps;
    // The jitter favours the outside on both edges, so the band tends to swell. With h = 38 and
    // amp = 3.5 the thickness between paired points stays within 34.5 and 45.
    pts.push([x, y + between(ctx.rng, -amp, amp * 0.5)]);
  }
  pts.push([x1, y + h * 0.5]);
  for (let i = bumps; i >= 0; i--) {
    const x = x0 + 8 + ((x1 - x0 - 16) * i) / bumps;
    pts.push([x, y + h + between(ctx.rng, -amp * 0.5, amp)]);
  }
  pts.push([x0, y + h * 0.5]);
  return smoothClosed(pts);
}

/**
 * Each fleck takes four random numbers, for x, y and the two radii. The ranges make most flecks
 * wider than tall: r = 3.2 gives 2.24 to 4.48 across and 1.6 to 2.88 upwards.
 */
function flecks(ctx: Ctx, x0: number, x1: number, y0: number, y1: number, count: number, color: string, r: number, opacity = 1): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    out += el('ellipse', {
      cx: between(ctx.rng, x0, x1),
      cy: between(ctx.rng, y0, y1),
      rx: r * between(ctx.rng, 0.7, 1.4),
      ry: r * between(ctx.rng, 0.5, 0.9),
      ...flat(color, opacity),
    });
  }
  return out;
}

export function patty(h = 38, color = '#6E3518'): Layer {
  return {
    h,
    draw(ctx, { cx, w, y }) {
      // The meat stands 9 past the bun on each side. The flecks keep 16 away from those ends so
      // that they stay inside the lumpy outline, and the light streak is painted last, near the
      // upper edge.
      const x0 = cx - w / 2 - 9;
      const x1 = cx + w / 2 + 9;
      return (
        el('path', { d: lumpyBand(ctx, x0, x1, y, h, 9, 3.5), ...solid(ctx, color, { strength: 1.2 }) }) +
        flecks(ctx, x0 + 16, x1 - 16, y + 8, y + h - 6, 16, darken(color, 0.35), 3.2, 0.8) +
        flecks(ctx, x0 + 16, x1 - 16, y + 6, y + h - 10, 10, lighten(color, 0.3), 2.2, 0.7) +
        el('path', { d: smoothOpen(ripple(x0 + 18, x1 - 30, y + 6, 1.2, 5)), fill: 'none', stroke: lighten(color, 0.35), 'stroke-width': 3, 'stroke-linecap': 'round', 'stroke-opacity': 0.6 })
      );
    },
  };
}

/** A breaded chicken cutlet: golden, crumbly outline. */
export function cutlet(h = 46, color = '#E0972F'): Layer {
  return {
    h,
    draw(ctx, { cx, w, y }) {
      // Wider than the patty, by 14 on each side, with more bumps and a larger amplitude for a
      // rougher edge.
      const x0 = cx - w / 2 - 14;
      const x1 = cx + w / 2 + 14;
      return (
        el('path', { d: lumpyBand(ctx, x0, x1, y, h, 16, 5), ...solid(ctx, color, { strength: 1.1 }) }) +
        flecks(ctx, x0 + 14, x1 - 14, y + 6, y + h - 5, 26, lighten(color, 0.45), 2.6, 0.9) +
        flecks(ctx, x0 + 14, x1 - 14, y + 8, y + h - 5, 16, darken(color, 0.25), 2.4, 0.7)
      );
    },
  };
}

/** A square slice laid on a hot patty: the corners hang down, a tongue or two runs. */
export function cheese(color = '#FFC22E', drips: Drip[] = [[0.3, 16, 12], [0.7, 24, 13]], h = 9): Layer {
  return {
    h,
    draw(ctx, { cx, w, y }) {
      const x0 = cx - w / 2 - 2;
      const x1 = cx + w / 2 + 2;
      // dir is -1 for the left corner and 1 for the right, which mirrors the same four points. The
      // outer tip hangs 22 below the box: with h = 9 it ends at y + 31, over whatever lies
      // underneath.
      const corner = (x: number, dir: number) =>
        poly([[x - dir * 14, y + 2], [x + dir * 16, y + 1], [x + dir * 12, y + h + 22], [x - dir * 12, y + h]]);
      // One paint serves all three shapes, so the corners and the band match. The band is painted
      // last and covers the inner ends of the corners.
      const paint = solid(ctx, color, { stroke: 2 });
      return (
        el('path', { d: corner(x0 + 8, -1), ...paint, 'stroke-linejoin': 'round' }) +
        el('path', { d: corner(x1 - 8, 1), ...paint }) +
        el('path', { d: drippingBand(x0, x1, y, h, drips), ...paint })
      );
    },
  };
}

export function sauce(color: string, drips: Drip[] = [[0.22, 12, 9], [0.58, 18, 10], [0.86, 10, 8]], h = 7): Layer {
  return {
    h,
    draw(ctx, { cx, w, y }) {
      // Unlike the cheese, the sauce starts 6 inside the bun's sides.
      return el('path', { d: drippingBand(cx - w / 2 + 6, cx + w / 2 - 6, y, h, drips, 1.5), ...solid(ctx, color, { stroke: 1.5, strength: 0.8 }) });
    },
  };
}

export function lettuce(h = 16, color = '#6DBA3F', spiky = false): Layer {
  return {
    h,
    draw(ctx, { cx, w, y }) {
      const x0 = cx - w / 2 - 18;
      const x1 = cx + w / 2 + 18;
      const scallops = spiky ? 18 : 12;
      const step = (x1 - x0) / scallops;
      // One path goes along the top to the right, round the side, back along the frilled bottom
      // and up the left side to its start.
      let d = `M${n(x0 + 6)} ${n(y + 2)}`;
      // Cuts the leading move command off the curve so that it continues the path already begun; a
      // second M would split the leaf into two shapes. This relies on smoothOpen writing a C after
      // its start point, since without one the whole string would be removed.
      d += smoothOpen(ripple(x0 + 6, x1 - 6, y + 1, 2.5, 5)).replace(/^M[^C]*/, '');
      d += `Q${n(x1 + 2)} ${n(y + h * 0.5)} ${n(x1)} ${n(y + h)}`;
      // Runs from right to left, and each scallop returns to y + h. For w = 300 the leaf is 336
      // wide, which makes 12 scallops of 28, or 18 spikes of about 18.7.
      for (let i = scallops - 1; i >= 0; i--) {
        const xa = x0 + step * i;
        // The depth means different things in the two styles. A spike reaches dip itself, but a
        // quadratic curve goes only halfway to its control point: a draw of 6 puts that point 12
        // below the edge and the scallop 6 below.
        const dip = y + h + between(ctx.rng, 3, spiky ? 12 : 9);
        if (spiky) d += `L${n(xa + step * 0.5)} ${n(dip)}L${n(xa)} ${n(y + h)}`;
        else d += `Q${n(xa + step * 0.5)} ${n(dip + 6)} ${n(xa)} ${n(y + h)}`;
      }
      d += `Q${n(x0 - 2)} ${n(y + h * 0.5)} ${n(x0 + 6)} ${n(y + 2)}Z`;
      let veins = '';
      for (let i = 0; i < 6; i++) {
        // Six veins are spaced evenly between x0 + 30 and x1 - 30. They end 3 below the box,
        // inside the frill.
        const vx = x0 + 30 + ((x1 - x0 - 60) * i) / 5;
        veins += el('path', {
          d: `M${n(vx)} ${n(y + 4)}Q${n(vx + 6)} ${n(y + h * 0.6)} ${n(vx + 2)} ${n(y + h + 3)}`,
          fill: 'none', stroke: lighten(color, 0.45), 'stroke-width': 2, 'stroke-linecap': 'round',
        });
      }
      return el('path', { d, ...solid(ctx, color, { stroke: 2.5 }) }) + veins;
    },
  };
}

export function tomato(h = 15, slices = 3): Layer {
  return {
    h,
    draw(ctx, { cx, w, y }) {
      const x0 = cx - w / 2 - 2;
      // The slices share the bun's width plus 4, and each is drawn 4 narrower than its share. For
      // w = 300 the pitch is about 101.3 and the slice 97.3, so a gap of 4 shows between them.
      const sw = (w + 4) / slices;
      let out = '';
      for (let i = 0; i < slices; i++) {
        const sx = x0 + sw * i + 2;
        const dy = between(ctx.rng, -1.5, 1.5);
        out += el('path', { d: roundRect(sx, y + dy, sw - 4, h, h / 2), ...solid(ctx, '#E33D2A', { stroke: 2 }) });
        // The lighter flesh is inset by 6 at the sides and 4 above and below, so h must be more
        // than 8; the default 15 leaves 7.
        out += el('path', { d: roundRect(sx + 6, y + dy + 4, sw - 16, h - 8, (h - 8) / 2), ...flat('#F7836A', 0.9) });
      }
      return out;
    },
  };
}

export function cucumber(h = 10): Layer {
  return {
    h,
    draw(ctx, { cx, w, y }) {
      let out = '';
      const slices = 5;
      const sw = (w + 16) / slices;
      for (let i = 0; i < slices; i++) {
        // The row begins 8 before the bun. Each slice is 4 wider than the pitch and overlaps the
        // next place, so the last one ends 12 past the right side.
        const sx = cx - w / 2 - 8 + sw * i;
        const dy = between(ctx.rng, -1.5, 1.5);
        out += el('path', { d: roundRect(sx, y + dy, sw + 4, h, h / 2), fill: '#D9EDB0', stroke: '#3F7F25', 'stroke-width': 2.5 });
        out += el('path', { d: roundRect(sx + 8, y + dy + h / 2 - 1.5, sw - 12, 3, 1.5), fill: '#A9CF72' });
      }
      return out;
    },
  };
}

export function onion(h = 8, color = '#F3EBF1'): Layer {
  return {
    h,
    draw(ctx, { cx, w, y }) {
      let out = '';
      const pieces = 5;
      const pw = (w + 10) / pieces;
      for (let i = 0; i < pieces; i++) {
        // Pieces are 6 wider than the pitch but may each move by 4. Two neighbours moving apart
        // can thus open a gap of 2, while others overlap.
        const sx = cx - w / 2 - 5 + pw * i + between(ctx.rng, -4, 4);
        out += el('path', { d: roundRect(sx, y + between(ctx.rng, -1, 1), pw + 6, h, h / 2), fill: color, stroke: darken(color, 0.3), 'stroke-width': 1.8 });
      }
      return out;
    },
  };
}

/** Pickle slices peeking out between the layers. */
export function pickles(h = 7): Layer {
  return {
    h,
    draw(ctx, { cx, w, y }) {
      let out = '';
      // The outer slices are centred close to the bun's sides so that they stick out: at w = 300
      // the first is centred 12 inside with a radius of 26, reaching 14 past the side before the
      // random shift.
      for (const at of [0.04, 0.36, 0.68, 0.96]) {
        const x = cx - w / 2 + w * at + between(ctx.rng, -6, 6);
        out += el('ellipse', { cx: x, cy: y + h / 2, rx: 26, ry: h / 2 + 1, fill: '#86A63A', stroke: '#4F6B1E', 'stroke-width': 2 });
        out += el('ellipse', { cx: x, cy: y + h / 2, rx: 17, ry: 1.6, fill: '#C9DB7C' });
      }
      return out;
    },
  };
}

export function bacon(h = 24, strips = 2): Layer {
  return {
    h,
    draw(ctx, { cx, w, y }) {
      let out = '';
      const x0 = cx - w / 2 - 26;
      const x1 = cx + w / 2 + 26;
      const thick = 13;
      for (let s = 0; s < strips; s++) {
        // One phase goes to all four ripples of a strip, so its edges and streaks wave together
        // and its thickness holds. The 2.4 per strip keeps the strips out of step.
        const phase = s * 2.4 + between(ctx.rng, 0, 1);
        // Spreads the strips over the height: with h = 24 two of them start at 0 and 11. A single
        // strip is centred at 5.5 instead, which also avoids dividing by zero.
        const off = strips > 1 ? (s * (h - thick)) / (strips - 1) : (h - thick) / 2;
        // Even strips stop 34 short on the right and odd ones start 34 later on the left, so the
        // ends are staggered.
        const xs0 = x0 + (s % 2 ? 34 : 0);
        const xs1 = x1 - (s % 2 ? 0 : 34);
        const top = ripple(xs0, xs1, y + off, 5, 3.5, phase, 24);
        const bottom = ripple(xs0, xs1, y + off + thick, 5, 3.5, phase, 24).reverse();
        // The lower edge was reversed, so it is followed back from the right. Replacing its M with
        // L joins both edges into one outline that can be filled.
        const d = smoothOpen(top) + 'L' + smoothOpen(bottom).slice(1) + 'Z';
        out += el('path', { d, ...solid(ctx, '#B23E28', { stroke: 2 }) });
        out += el('path', { d: smoothOpen(ripple(xs0 + 10, xs1 - 10, y + off + thick * 0.45, 5, 3.5, phase, 24)), fill: 'none', stroke: '#F4CDB0', 'stroke-width': 3.5, 'stroke-linecap': 'round' });
        out += el('path', { d: smoothOpen(ripple(xs0 + 24, xs1 - 30, y + off + thick * 0.8, 5, 3.5, phase, 24)), fill: 'none', stroke: '#7E2416', 'stroke-width': 2, 'stroke-linecap': 'round', 'stroke-opacity': 0.6 });
      }
      return out;
    },
  };
}

export function ham(h = 14): Layer {
  return {
    h,
    draw(ctx, { cx, w, y }) {
      const x0 = cx - w / 2 - 14;
      const x1 = cx + w / 2 + 14;
      // The phase is fixed at 0.5 for the edges and the light line, so they run in step and the
      // ham takes no random number of its own.
      const top = ripple(x0, x1, y, 3, 2.5, 0.5, 16);
      const bottom = ripple(x0, x1, y + h, 4, 2.5, 0.5, 16).reverse();
      const d = smoothOpen(top) + 'L' + smoothOpen(bottom).slice(1) + 'Z';
      return el('path', { d, ...solid(ctx, '#EE8E93', { stroke: 2 }) }) +
        el('path', { d: smoothOpen(ripple(x0 + 10, x1 - 10, y + 3, 3, 2.5, 0.5, 16)), fill: 'none', stroke: '#FBD3D0', 'stroke-width': 2.5, 'stroke-linecap': 'round' });
    },
  };
}

/** Mushroom slices in profile: cap, gills and a stub of stem. */
export function mushrooms(h = 20): Layer {
  return {
    h,
    draw(ctx, { cx, w, y }) {
      let out = '';
      const count = 5;
      for (let i = 0; i < count; i++) {
        // Each slice stands in the middle of its own fifth of the width, moved by up to 5. For w =
        // 300 the fifths are 56 wide and the first centre is 38 from the left. Caps are 54 to 64
        // wide, so neighbours may overlap.
        const mx = cx - w / 2 + 10 + ((w - 20) * (i + 0.5)) / count + between(ctx.rng, -5, 5);
        const r = between(ctx.rng, 27, 32);
        const top = y + between(ctx.rng, -2, 2);
        // Goes over the cap from the left rim to the right, in under it to the stem, down to 2
        // below the box and back up the other side.
        const d =
          `M${n(mx - r)} ${n(top + h - 4)}Q${n(mx - r)} ${n(top)} ${n(mx)} ${n(top)}Q${n(mx + r)} ${n(top)} ${n(mx + r)} ${n(top + h - 4)}` +
          `Q${n(mx + r * 0.5)} ${n(top + h - 7)} ${n(mx + r * 0.32)} ${n(top + h - 5)}L${n(mx + r * 0.3)} ${n(top + h + 2)}H${n(mx - r * 0.3)}L${n(mx - r * 0.32)} ${n(top + h - 5)}Q${n(mx - r * 0.5)} ${n(top + h - 7)} ${n(mx - r)} ${n(top + h - 4)}Z`;
        out += el('path', { d, fill: '#EBD6B5', stroke: '#8A5A33', 'stroke-width': 2.5, 'stroke-linejoin': 'round' });
        out += el('path', { d: `M${n(mx - r + 4)} ${n(top + h - 6)}Q${n(mx - r + 4)} ${n(top + 4)} ${n(mx)} ${n(top + 3)}Q${n(mx + r - 4)} ${n(top + 4)} ${n(mx + r - 4)} ${n(top + h - 6)}`, fill: 'none', stroke: '#A8733F', 'stroke-width': 5, 'stroke-linecap': 'round' });
      }
      return out;
    },
  };
}

/** Jalapeño rings lying on the cheese. */
export function jalapeno(h = 10): Layer {
  return {
    h,
    draw(ctx, { cx, w, y }) {
      let out = '';
      for (let i = 0; i < 6; i++) {
        // Six rings are spread from 5 before the bun to 5 past it, each then moved by up to 6.
        const jx = cx - w / 2 + ((w + 10) * i) / 5 + between(ctx.rng, -6, 6) - 5;
        const jy = y + h / 2 + between(ctx.rng, -2, 2);
        out += el('ellipse', { cx: jx, cy: jy, rx: 17, ry: 7, ...solid(ctx, '#3F8F2E', { stroke: 2 }) });
        out += el('ellipse', { cx: jx, cy: jy, rx: 11, ry: 3.8, fill: '#DCEFB0' });
        out += el('circle', { cx: jx - 3, cy: jy, r: 1.6, fill: '#F7F0C8' });
        out += el('circle', { cx: jx + 3, cy: jy + 0.5, r: 1.6, fill: '#F7F0C8' });
      }
      return out;
    },
  };
}

/** A fried egg: ragged white hanging over the edges and a round yolk on top. */
export function egg(h = 34): Layer {
  return {
    h,
    draw(ctx, { cx, w, y }) {
      const pts: Pt[] = [];
      const x0 = cx - w / 2 - 18;
      const x1 = cx + w / 2 + 18;
      // The white starts 16 below the top of the box and the yolk rises above it, so h must be
      // well over 16 for the white to have any thickness.
      const wy = y + 16;
      for (let i = 0; i <= 8; i++) pts.push([x0 + 10 + ((x1 - x0 - 20) * i) / 8, wy + between(ctx.rng, -3, 2)]);
      pts.push([x1, wy + (h - 16) * 0.6]);
      // The lower edge only moves downwards, by up to 9, so the white hangs over the layer below.
      for (let i = 8; i >= 0; i--) pts.push([x0 + 10 + ((x1 - x0 - 20) * i) / 8, y + h + between(ctx.rng, 0, 9)]);
      pts.push([x0, wy + (h - 16) * 0.6]);
      // The yolk sits right of the middle, by 30 for w = 300. It is painted after the white and
      // rises 2 above the box.
      const yx = cx + w * 0.1;
      return (
        el('path', { d: smoothClosed(pts), fill: '#FFFDF6', stroke: '#D9CFBD', 'stroke-width': 2.5 }) +
        el('path', { d: `M${n(yx - 46)} ${n(wy + 6)}Q${n(yx - 42)} ${n(y - 2)} ${n(yx)} ${n(y - 2)}Q${n(yx + 42)} ${n(y - 2)} ${n(yx + 46)} ${n(wy + 6)}Q${n(yx)} ${n(wy + 12)} ${n(yx - 46)} ${n(wy + 6)}Z`, ...solid(ctx, '#FFB319', { stroke: 2.5, strength: 1.2 }) }) +
        gloss(yx - 16, y + 6, 11, 4, -10, 0.6)
      );
    },
  };
}

/** Rocket or spinach: darker, jagged leaves. */
export function greens(h = 12): Layer {
  // Uses the spiky form of the lettuce, so a change to its outline or veins shows here too.
  return lettuce(h, '#4E9A2C', true);
}

/** Sweet grilled onion: brown strands tangled over the patty. */
export function grilledOnion(h = 10): Layer {
  return {
    h,
    draw(ctx, { cx, w, y }) {
      let out = '';
      for (let i = 0; i < 9; i++) {
        // Strands may start 10 before the bun and as late as 40 before its right side. With a
        // length of 50 to 90 the latest ones hang 10 to 50 past it.
        const sx = cx - w / 2 + between(ctx.rng, -10, w - 40);
        const len = between(ctx.rng, 50, 90);
        const pts = ripple(sx, sx + len, y + between(ctx.rng, 1, h), 3, 1.2, between(ctx.rng, 0, 6), 6);
        out += el('path', { d: smoothOpen(pts), fill: 'none', stroke: i % 2 ? '#B06A2A' : '#D8924A', 'stroke-width': 5, 'stroke-linecap': 'round' });
      }
      return out;
    },
  };
}

/** A crisp onion ring in profile, for burgers that carry one. */
export function onionRings(h = 16): Layer {
  return {
    h,
    draw(ctx, { cx, w, y }) {
      let out = '';
      for (const at of [-0.3, 0.25]) {
        // For w = 300 the radius is 90 and the centres are 90 left and 75 right of the middle. The
        // rings overlap by 15 there and stand out 30 on the left and 15 on the right.
        const rx = w * 0.3;
        const x = cx + w * at;
        out += el('ellipse', { cx: x, cy: y + h / 2, rx, ry: h / 2 + 2, ...solid(ctx, '#E4A43A', { stroke: 2.5 }) });
        out += el('ellipse', { cx: x, cy: y + h / 2 - 1, rx: rx - 14, ry: 2.5, fill: '#8A5520' });
      }
      return out;
    },
  };
}
