// Melting and running things: cheese, sauces, glazes and chocolate all hang
// down in the same rounded tongues.
import { n } from './canvas';

export type Drip = [at: number, length: number, width: number];

/**
 * A band from x0 to x1 whose lower edge (at y + h) grows rounded tongues.
 * `at` is the tongue's place from 0 (left) to 1 (right).
 */
export function drippingBand(x0: number, x1: number, y: number, h: number, drips: Drip[], topWave = 0): string {
  const bottom = y + h;
  const sorted = [...drips].sort((a, b) => b[0] - a[0]);
  let d = `M${n(x0)} ${n(y + h * 0.5)}Q${n(x0)} ${n(y)} ${n(x0 + h * 0.5)} ${n(y)}`;
  if (topWave) {
    const steps = 6;
    for (let i = 1; i <= steps; i++) {
      const x = x0 + h * 0.5 + ((x1 - x0 - h) * i) / steps;
      const cx = x - (x1 - x0 - h) / steps / 2;
      d += `Q${n(cx)} ${n(y - (i % 2 ? topWave : -topWave))} ${n(x)} ${n(y)}`;
    }
  } else {
    d += `H${n(x1 - h * 0.5)}`;
  }
  d += `Q${n(x1)} ${n(y)} ${n(x1)} ${n(y + h * 0.5)}Q${n(x1)} ${n(bottom)} ${n(x1 - h * 0.5)} ${n(bottom)}`;
  for (const [at, length, width] of sorted) {
    const cx = x0 + (x1 - x0) * at;
    const l = cx + width / 2;
    const r = cx - width / 2;
    d += `L${n(l + width * 0.35)} ${n(bottom)}`;
    d += `Q${n(l)} ${n(bottom)} ${n(l)} ${n(bottom + width * 0.4)}`;
    d += `L${n(l)} ${n(bottom + length - width / 2)}`;
    d += `A${n(width / 2)} ${n(width / 2)} 0 0 1 ${n(r)} ${n(bottom + length - width / 2)}`;
    d += `L${n(r)} ${n(bottom + width * 0.4)}`;
    d += `Q${n(r)} ${n(bottom)} ${n(r - width * 0.35)} ${n(bottom)}`;
  }
  d += `L${n(x0 + h * 0.5)} ${n(bottom)}Q${n(x0)} ${n(bottom)} ${n(x0)} ${n(y + h * 0.5)}Z`;
  return d;
}
