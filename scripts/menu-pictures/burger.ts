// Stacks burger layers from the bottom bun up and fits the result into the
// picture: all burgers share one scale so a small one still looks small,
// unless the stack would not fit.
import type { Layer } from './burger-layers';
import { group, n, shadow, type Ctx } from './canvas';

/** Where the stack stands before fitting: the bottom bun rests on `BASE`. */
export type StackGeom = { cx: number; base: number; top: number; w: number };

const CX = 256;
const BASE = 418;

/** Layers are listed top to bottom, the way one reads a burger. */
export function stack(
  ctx: Ctx,
  layers: Layer[],
  width: number,
  extra?: (geom: StackGeom) => { behind?: string; front?: string },
  centreY = 262,
): string {
  const bottomUp = [...layers].reverse();
  const total = bottomUp.reduce((s, l) => s + l.h, 0);
  let y = BASE;
  let food = '';
  for (const layer of bottomUp) {
    y -= layer.h;
    food += layer.draw(ctx, { cx: CX, w: width, y, h: layer.h });
  }
  const geom = { cx: CX, base: BASE, top: BASE - total, w: width };
  const more = extra?.(geom) ?? {};
  const scale = Math.min(1.16, 444 / (width + 44), 372 / total);
  const dy = centreY - scale * (BASE - total / 2);
  return group(
    shadow(ctx, CX, BASE + 6, width * 0.62) + (more.behind ?? '') + food + (more.front ?? ''),
    `translate(${n(CX * (1 - scale))} ${n(dy)}) scale(${n(scale)})`,
  );
}
