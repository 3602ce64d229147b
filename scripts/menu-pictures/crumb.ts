// Breaded, crumbed and glazed surfaces share these finishing touches.
import { el, flat, type Ctx } from './canvas';
import { darken, lighten } from './color';
import { between } from './random';

/** Crumb flecks over an ellipse area: light bits and dark bits of crust. */
export function crumbs(ctx: Ctx, cx: number, cy: number, rx: number, ry: number, base: string, count = 10): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const a = between(ctx.rng, 0, Math.PI * 2);
    const r = Math.sqrt(ctx.rng()) * 0.8;
    const x = cx + Math.cos(a) * rx * r;
    const y = cy + Math.sin(a) * ry * r;
    const light = i % 3 !== 0;
    out += el('ellipse', {
      cx: x, cy: y, rx: between(ctx.rng, 1.6, 3), ry: between(ctx.rng, 1.2, 2.2),
      ...flat(light ? lighten(base, 0.45) : darken(base, 0.28), 0.9),
    });
  }
  return out;
}
