// Holiday trimmings for the New-Year dishes: fir sprigs, ribbon bows, baubles, snowflakes.
import { el, gloss, n, solid, type Ctx } from './canvas';
import { darken, lighten } from './color';
import { rotateAbout } from './shapes';

/**
 * Shared by the side needles and the tip needle; the lighter needles are derived from it, so
 * changing it recolours the whole twig.
 */
const FIR = '#2F7A3E';

/** A fir twig lying at `rotate` degrees: a brown stem with short needles swept towards its tip. */
export function firSprig(x: number, y: number, len: number, rotate = 0): string {
  // The twig is built lying flat from (x, y) to the right and turned as one group at the end, so
  // (x, y) is the fixed point at the stem's base and the needle sums need no angles.
  let needles = '';
  const count = Math.round(len / 7);
  // One pair of needles per 7 units, so a length of 70 gives ten pairs. Below 3.5 the count rounds
  // to 0, the loop is skipped and the division by `count` never happens.
  for (let i = 1; i <= count; i++) {
    const t = i / count;
    const sx = x + len * t;
    // Needles shorten towards the tip, from nearly 24 at the base to 13.2 at t = 1.
    const l = 24 * (1 - t * 0.45);
    for (const side of [-1, 1]) {
      // The side shifts the parity, so the two needles of a pair differ in shade and each side
      // alternates along the stem.
      const color = (i + (side > 0 ? 1 : 0)) % 2 ? FIR : lighten(FIR, 0.18);
      needles += el('path', { d: `M${n(sx - 6)} ${n(y)}L${n(sx + l * 0.55)} ${n(y + side * l * 0.8)}`, stroke: color, 'stroke-width': 4.5, 'stroke-linecap': 'round' });
    }
  }
  // the needles at the very tip, pointing ahead
  needles += el('path', { d: `M${n(x + len - 4)} ${n(y)}L${n(x + len + 16)} ${n(y)}`, stroke: FIR, 'stroke-width': 4.5, 'stroke-linecap': 'round' });
  const stem = el('path', { d: `M${n(x - 8)} ${n(y)}L${n(x + len)} ${n(y)}`, stroke: '#7A4A22', 'stroke-width': 4, 'stroke-linecap': 'round' });
  return el('g', { transform: rotateAbout(rotate, x, y) }, stem + needles);
}

/** A shiny glass ball with its metal cap. */
export function bauble(ctx: Ctx, x: number, y: number, r: number, color: string): string {
  // (x, y) is the centre of the ball, not the point it hangs from, which is r + 16 higher. The cap
  // reaches 1 into the ball, and the ball is painted over it to close the join.
  return (
    el('path', { d: `M${n(x)} ${n(y - r - 9)}V${n(y - r - 16)}`, stroke: '#B08A2E', 'stroke-width': 2.5, 'stroke-linecap': 'round' }) +
    el('rect', { x: x - r * 0.3, y: y - r - 9, width: r * 0.6, height: 10, rx: 2, ...solid(ctx, '#E8C25A', { stroke: 1.5 }) }) +
    el('circle', { cx: x, cy: y, r, ...solid(ctx, color, { round: true, stroke: 2.5, strength: 1.2 }) }) +
    gloss(x - r * 0.38, y - r * 0.38, r * 0.3, r * 0.17, -35, 0.65)
  );
}

/** A ribbon bow: two loops about a knot and two cut tails below it. */
export function bow(ctx: Ctx, x: number, y: number, size: number, color: string): string {
  const s = size;
  // `dir` mirrors the shape: 1 draws the right half and -1 the left. Offsets multiplied by it flip
  // about x while the heights stay the same, so one formula serves both loops; the tails and inner
  // creases work likewise.
  const loop = (dir: 1 | -1) =>
    `M${n(x)} ${n(y)}C${n(x + dir * s * 0.4)} ${n(y - s * 0.75)} ${n(x + dir * s * 1.05)} ${n(y - s * 0.7)} ${n(x + dir * s * 1.02)} ${n(y - s * 0.22)}` +
    `C${n(x + dir * s)} ${n(y + s * 0.22)} ${n(x + dir * s * 0.45)} ${n(y + s * 0.2)} ${n(x)} ${n(y)}Z`;
  const tail = (dir: 1 | -1) =>
    `M${n(x - dir * 4)} ${n(y + 4)}L${n(x + dir * s * 0.55)} ${n(y + s * 0.95)}L${n(x + dir * s * 0.42)} ${n(y + s * 0.8)}L${n(x + dir * s * 0.3)} ${n(y + s * 1.02)}L${n(x + dir * 8)} ${n(y + 6)}Z`;
  const inner = (dir: 1 | -1) =>
    `M${n(x + dir * s * 0.12)} ${n(y - s * 0.06)}Q${n(x + dir * s * 0.55)} ${n(y - s * 0.48)} ${n(x + dir * s * 0.78)} ${n(y - s * 0.26)}`;
  const shade = darken(color, 0.28);
  // Tails lie under the loops, and the knot comes last because the loops and tails all start near
  // (x, y) and their meeting ends must be hidden.
  return (
    el('path', { d: tail(-1), ...solid(ctx, color, { stroke: 2.5 }) }) +
    el('path', { d: tail(1), ...solid(ctx, color, { stroke: 2.5 }) }) +
    el('path', { d: loop(-1), ...solid(ctx, color, { stroke: 2.5 }) }) +
    el('path', { d: loop(1), ...solid(ctx, color, { stroke: 2.5 }) }) +
    el('path', { d: inner(-1) + inner(1), fill: 'none', stroke: shade, 'stroke-width': 3, 'stroke-linecap': 'round' }) +
    el('ellipse', { cx: x, cy: y - 1, rx: s * 0.2, ry: s * 0.2, ...solid(ctx, color, { stroke: 2.5, round: true }) })
  );
}

/** A six-armed snowflake painted on wrapping. */
export function snowflake(x: number, y: number, r: number, color = '#FFFFFF', opacity = 0.85): string {
  let d = '';
  // Six arms, 60 degrees apart. Each has two side branches that leave it at 0.55 of its length,
  // turned 0.7 radians (about 40 degrees) to either side.
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3;
    const ex = x + Math.cos(a) * r;
    const ey = y + Math.sin(a) * r;
    d += `M${n(x)} ${n(y)}L${n(ex)} ${n(ey)}`;
    const bx = x + Math.cos(a) * r * 0.55;
    const by = y + Math.sin(a) * r * 0.55;
    for (const side of [-1, 1]) {
      const b = a + side * 0.7;
      d += `M${n(bx)} ${n(by)}L${n(bx + Math.cos(b) * r * 0.35)} ${n(by + Math.sin(b) * r * 0.35)}`;
    }
  }
  // All arms form a single path, so the opacity applies once and the crossing at the centre does
  // not turn denser. The width stays at 2 up to r = 12.5 and then grows: r = 20 gives 3.2.
  return el('path', { d, stroke: color, 'stroke-opacity': opacity, 'stroke-width': Math.max(2, r * 0.16), 'stroke-linecap': 'round' });
}
