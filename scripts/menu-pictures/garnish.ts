// Small things laid beside or stuck into a dish to tell it from its neighbours.
import { el, gloss, n, solid, type Ctx } from './canvas';
import { darken } from './color';
import { rotateAbout } from './shapes';

/**
 * Draws small garnishes as SVG strings that a dish appends after its food. Most shapes are built
 * upright around an anchor point and then rotated about it, so callers place the anchor and choose
 * an angle. Sizes are mostly fractions of one length or radius, while strokes and a few details
 * keep fixed widths. Functions that take ctx need it for their shaded fills; pick and sprig use
 * flat colours and do without it.
 */
export function chili(ctx: Ctx, x: number, y: number, rotate: number, color = '#D8261C', len = 78): string {
  const d = `M${n(x)} ${n(y)}C${n(x + len * 0.35)} ${n(y - 14)} ${n(x + len * 0.8)} ${n(y - 2)} ${n(x + len)} ${n(y + 22)}C${n(x + len * 0.7)} ${n(y + 12)} ${n(x + len * 0.3)} ${n(y + 18)} ${n(x)} ${n(y + 14)}Z`;
  return el('g', { transform: rotateAbout(rotate, x, y) },
    el('path', { d, ...solid(ctx, color, { stroke: 2.5 }) }) +
    el('path', { d: `M${n(x + 2)} ${n(y + 7)}Q${n(x - 10)} ${n(y + 4)} ${n(x - 16)} ${n(y - 8)}`, fill: 'none', stroke: '#3F7F25', 'stroke-width': 6, 'stroke-linecap': 'round' }) +
    el('ellipse', { cx: x + 2, cy: y + 7, rx: 7, ry: 9, fill: '#4C9A2E', stroke: '#2F6418', 'stroke-width': 2 }) +
    gloss(x + len * 0.4, y + 2, len * 0.18, 3, 8, 0.45));
}

export function mushroom(ctx: Ctx, x: number, y: number, r: number): string {
  const cap = `M${n(x - r)} ${n(y)}Q${n(x - r)} ${n(y - r * 0.95)} ${n(x)} ${n(y - r * 0.95)}Q${n(x + r)} ${n(y - r * 0.95)} ${n(x + r)} ${n(y)}Q${n(x)} ${n(y + r * 0.18)} ${n(x - r)} ${n(y)}Z`;
  const stem = `M${n(x - r * 0.32)} ${n(y)}Q${n(x - r * 0.4)} ${n(y + r * 0.7)} ${n(x - r * 0.3)} ${n(y + r * 0.8)}H${n(x + r * 0.3)}Q${n(x + r * 0.4)} ${n(y + r * 0.7)} ${n(x + r * 0.32)} ${n(y)}Z`;
  // The stem goes first so that the cap, whose lower edge bulges 0.09r below y, covers the join.
  return el('path', { d: stem, ...solid(ctx, '#F1E4CC', { stroke: 2.5 }) }) + el('path', { d: cap, ...solid(ctx, '#A8693A', { stroke: 2.5 }) }) + gloss(x - r * 0.35, y - r * 0.6, r * 0.28, r * 0.12, -20, 0.35);
}

/** A wooden pick with a coloured bead, stuck into the top of a dish. */
export function pick(x: number, top: number, len: number, bead = '#E8572A', tilt = 8): string {
  // The pivot is the lower end of the stick, so a tilt swings the bead and leaves the point where
  // it was stuck. With len 100 and tilt 8 the bead moves about 14 sideways. The top parameter is
  // the bead's centre, so the bead rises another 11 above it.
  return el('g', { transform: rotateAbout(tilt, x, top + len) },
    el('path', { d: `M${n(x)} ${n(top)}V${n(top + len)}`, stroke: '#C89A5C', 'stroke-width': 5, 'stroke-linecap': 'round' }) +
    el('circle', { cx: x, cy: top, r: 11, fill: bead, stroke: darken(bead, 0.35), 'stroke-width': 2.5 }) +
    el('circle', { cx: x - 3.5, cy: top - 3.5, r: 3.5, fill: '#ffffff', 'fill-opacity': 0.55 }));
}

export function lemonWedge(ctx: Ctx, x: number, y: number, r: number, rotate = 0): string {
  // The anchor is the middle of the straight cut edge, and the half disc hangs below it until
  // rotated.
  const d = `M${n(x - r)} ${n(y)}A${n(r)} ${n(r)} 0 0 0 ${n(x + r)} ${n(y)}Z`;
  let segs = '';
  // Fractions of a half turn: lines at 45, 90 and 135 degrees. They reach 0.82r and the flesh r -
  // 6, so r should be at least about 34 for them to stay off the rind; at r 40 that is 32.8
  // against 34.
  for (const a of [0.25, 0.5, 0.75]) {
    const ang = Math.PI * a;
    segs += el('path', { d: `M${n(x)} ${n(y)}L${n(x - Math.cos(ang) * r * 0.82)} ${n(y + Math.sin(ang) * r * 0.82)}`, stroke: '#FFF6C9', 'stroke-width': 2.5 });
  }
  return el('g', { transform: rotateAbout(rotate, x, y) },
    el('path', { d, ...solid(ctx, '#F7D233', { stroke: 3 }) }) +
    el('path', { d: `M${n(x - r + 6)} ${n(y)}A${n(r - 6)} ${n(r - 6)} 0 0 0 ${n(x + r - 6)} ${n(y)}Z`, fill: '#FCE87A' }) + segs);
}

/** A sprig of dill or parsley: a stem with feathery side shoots. */
export function sprig(x: number, y: number, len: number, rotate = 0, color = '#4E9A2C'): string {
  // The stem grows upwards from (x, y), which is also the pivot, so the foot stays put at any
  // angle.
  let out = el('path', { d: `M${n(x)} ${n(y)}Q${n(x + len * 0.1)} ${n(y - len * 0.5)} ${n(x)} ${n(y - len)}`, fill: 'none', stroke: color, 'stroke-width': 3, 'stroke-linecap': 'round' });
  for (let i = 1; i < 6; i++) {
    // Five pairs of shoots divide the stem into sixths, leaving the foot and the tip bare.
    const sy = y - (len * i) / 6;
    // Shoots shorten towards the tip: with len 60 the first pair is 14.7 long and the last 6.3.
    const l = len * 0.28 * (1 - i / 8);
    // One path holds both mirrored shoots, the second starting at its own move command.
    out += el('path', { d: `M${n(x + 1)} ${n(sy)}Q${n(x + l * 0.6)} ${n(sy - l * 0.5)} ${n(x + l)} ${n(sy - l * 0.2)}M${n(x - 1)} ${n(sy)}Q${n(x - l * 0.6)} ${n(sy - l * 0.5)} ${n(x - l)} ${n(sy - l * 0.2)}`, fill: 'none', stroke: color, 'stroke-width': 2.5, 'stroke-linecap': 'round' });
  }
  return el('g', { transform: rotateAbout(rotate, x, y) }, out);
}

export function mintLeaf(ctx: Ctx, x: number, y: number, size: number, rotate = 0): string {
  // The leaf starts at (x, y) and runs size to the right. Its control points lie half a size off
  // the axis, but the curve reaches only a quarter, so the leaf is half as wide as it is long.
  const d = `M${n(x)} ${n(y)}Q${n(x + size * 0.6)} ${n(y - size * 0.5)} ${n(x + size)} ${n(y)}Q${n(x + size * 0.6)} ${n(y + size * 0.5)} ${n(x)} ${n(y)}Z`;
  return el('g', { transform: rotateAbout(rotate, x, y) },
    el('path', { d, ...solid(ctx, '#4FA63A', { stroke: 2 }) }) + el('path', { d: `M${n(x + 2)} ${n(y)}H${n(x + size * 0.85)}`, stroke: '#A7DB7D', 'stroke-width': 1.8 }));
}

export function berry(ctx: Ctx, x: number, y: number, r: number, color = '#C8102E', stem = true): string {
  // The stalk starts 1 inside the berry so no gap shows, and it rises a fixed 18 above the top
  // whatever the radius; a berry of r 10 therefore needs 28 free above its centre.
  return el('circle', { cx: x, cy: y, r, ...solid(ctx, color, { round: true, stroke: 2 }) }) + gloss(x - r * 0.35, y - r * 0.35, r * 0.3, r * 0.18, -30, 0.6) +
    (stem ? el('path', { d: `M${n(x)} ${n(y - r + 1)}Q${n(x + 4)} ${n(y - r - 12)} ${n(x + 12)} ${n(y - r - 18)}`, fill: 'none', stroke: '#5E7A22', 'stroke-width': 3, 'stroke-linecap': 'round' }) : '');
}

export function strawberry(ctx: Ctx, x: number, y: number, r: number, rotate = 0): string {
  const d = `M${n(x - r)} ${n(y - r * 0.4)}Q${n(x - r)} ${n(y + r * 0.5)} ${n(x)} ${n(y + r * 1.1)}Q${n(x + r)} ${n(y + r * 0.5)} ${n(x + r)} ${n(y - r * 0.4)}Q${n(x)} ${n(y - r * 0.9)} ${n(x - r)} ${n(y - r * 0.4)}Z`;
  let seeds = '';
  // Seed positions are fractions of r, so they spread with the fruit while each seed keeps its
  // size. The lowest, at 0.75r, stays above the tip at 1.1r.
  for (const [sx, sy] of [[-0.5, -0.1], [0, 0], [0.5, -0.1], [-0.25, 0.4], [0.25, 0.4], [0, 0.75]] as const) {
    seeds += el('ellipse', { cx: x + sx * r, cy: y + sy * r, rx: 1.6, ry: 2.4, fill: '#FFE58A' });
  }
  // The leaves span 0.8r to each side and are painted last, over the fruit's top edge, which peaks
  // at 0.65r above the centre.
  const leaves = `M${n(x - r * 0.8)} ${n(y - r * 0.5)}L${n(x - r * 0.3)} ${n(y - r * 0.35)}L${n(x)} ${n(y - r * 0.8)}L${n(x + r * 0.3)} ${n(y - r * 0.35)}L${n(x + r * 0.8)} ${n(y - r * 0.5)}L${n(x + r * 0.3)} ${n(y - r * 0.7)}L${n(x)} ${n(y - r * 0.6)}L${n(x - r * 0.3)} ${n(y - r * 0.7)}Z`;
  return el('g', { transform: rotateAbout(rotate, x, y) },
    el('path', { d, ...solid(ctx, '#E32B3A', { stroke: 2 }) }) + seeds + el('path', { d: leaves, fill: '#4C9A2E', stroke: '#2F6418', 'stroke-width': 1.5, 'stroke-linejoin': 'round' }));
}
