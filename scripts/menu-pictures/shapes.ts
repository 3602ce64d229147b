// Path builders: smooth closed outlines, wobbly blobs and rounded boxes.
import { n } from './canvas';
import { between, type Rng } from './random';

export type Pt = [number, number];

/** The point at an index the curve builders have already brought into range. */
function at(points: readonly Pt[], i: number): Pt {
  const point = points[i];
  if (!point) throw new RangeError(`A curve through ${points.length} points has no point ${i}.`);
  return point;
}

/** A closed Catmull-Rom curve through the points, written as cubic Béziers. */
export function smoothClosed(points: Pt[], tension = 1): string {
  const k = tension / 6;
  const count = points.length;
  const start = at(points, 0);
  let d = `M${n(start[0])} ${n(start[1])}`;
  for (let i = 0; i < count; i++) {
    const p0 = at(points, (i - 1 + count) % count);
    const p1 = at(points, i);
    const p2 = at(points, (i + 1) % count);
    const p3 = at(points, (i + 2) % count);
    const c1: Pt = [p1[0] + (p2[0] - p0[0]) * k, p1[1] + (p2[1] - p0[1]) * k];
    const c2: Pt = [p2[0] - (p3[0] - p1[0]) * k, p2[1] - (p3[1] - p1[1]) * k];
    d += `C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return d + 'Z';
}

/** An open smooth curve through the points (for strands, drips and stripes). */
export function smoothOpen(points: Pt[], tension = 1): string {
  const k = tension / 6;
  const start = at(points, 0);
  let d = `M${n(start[0])} ${n(start[1])}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = at(points, Math.max(0, i - 1));
    const p1 = at(points, i);
    const p2 = at(points, i + 1);
    const p3 = at(points, Math.min(points.length - 1, i + 2));
    const c1: Pt = [p1[0] + (p2[0] - p0[0]) * k, p1[1] + (p2[1] - p0[1]) * k];
    const c2: Pt = [p2[0] - (p3[0] - p1[0]) * k, p2[1] - (p3[1] - p1[1]) * k];
    d += `C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return d;
}

/** An irregular round outline around an ellipse: nuggets, cutlets, scoops. */
export function blob(rng: Rng, cx: number, cy: number, rx: number, ry: number, wobble = 0.08, count = 10, rotate = 0): string {
  const pts: Pt[] = [];
  const rot = (rotate * Math.PI) / 180;
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2;
    const r = 1 + between(rng, -wobble, wobble);
    const x = Math.cos(a) * rx * r;
    const y = Math.sin(a) * ry * r;
    pts.push([cx + x * Math.cos(rot) - y * Math.sin(rot), cy + x * Math.sin(rot) + y * Math.cos(rot)]);
  }
  return smoothClosed(pts);
}

export function roundRect(x: number, y: number, w: number, h: number, r: number): string {
  const rr = Math.min(r, w / 2, h / 2);
  return (
    `M${n(x + rr)} ${n(y)}H${n(x + w - rr)}Q${n(x + w)} ${n(y)} ${n(x + w)} ${n(y + rr)}` +
    `V${n(y + h - rr)}Q${n(x + w)} ${n(y + h)} ${n(x + w - rr)} ${n(y + h)}` +
    `H${n(x + rr)}Q${n(x)} ${n(y + h)} ${n(x)} ${n(y + h - rr)}V${n(y + rr)}Q${n(x)} ${n(y)} ${n(x + rr)} ${n(y)}Z`
  );
}

/** Points along a horizontal line with a sine ripple, for wavy edges. */
export function ripple(x0: number, x1: number, y: number, amp: number, waves: number, phase = 0, steps = waves * 4): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    pts.push([x0 + (x1 - x0) * t, y + Math.sin(t * waves * Math.PI * 2 + phase) * amp]);
  }
  return pts;
}

/** A polygon path through the points with straight segments. */
export function poly(points: Pt[], close = true): string {
  return points.map(([x, y], i) => `${i ? 'L' : 'M'}${n(x)} ${n(y)}`).join('') + (close ? 'Z' : '');
}

export function rotateAbout(deg: number, cx: number, cy: number): string {
  return `rotate(${n(deg)} ${n(cx)} ${n(cy)})`;
}
