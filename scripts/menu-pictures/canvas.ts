// The drawing context of one picture: a 512-unit square canvas, the shared
// gradients it collects and the tiny element writer every module draws with.
import { darken, lighten } from './color';
import { seeded, type Rng } from './random';

export const SIZE = 512;

/** Numbers are rounded so the markup (and thus the PNG) never depends on float noise. */
export function n(v: number): string {
  const r = Math.round(v * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

type AttrValue = string | number | undefined;
export type Attrs = Record<string, AttrValue>;

export function el(tag: string, attrs: Attrs, children = ''): string {
  const parts = Object.entries(attrs)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}="${typeof v === 'number' ? n(v) : v}"`);
  const head = `<${tag}${parts.length ? ' ' + parts.join(' ') : ''}`;
  return children ? `${head}>${children}</${tag}>` : `${head}/>`;
}

export function group(children: string, transform?: string, attrs: Attrs = {}): string {
  return el('g', { transform, ...attrs }, children || ' ');
}

export type Stop = [offset: number, color: string, opacity?: number];

export class Ctx {
  readonly rng: Rng;
  private readonly defs = new Map<string, { id: string; markup: string }>();

  constructor(seed: string) {
    this.rng = seeded(seed);
  }

  private define(key: string, build: (id: string) => string): string {
    let def = this.defs.get(key);
    if (!def) {
      const id = `g${this.defs.size}`;
      def = { id, markup: build(id) };
      this.defs.set(key, def);
    }
    return `url(#${def.id})`;
  }

  linear(stops: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const key = `l${x1},${y1},${x2},${y2}:${JSON.stringify(stops)}`;
    return this.define(key, (id) =>
      el('linearGradient', { id, x1, y1, x2, y2 }, stopsMarkup(stops)),
    );
  }

  radial(stops: Stop[], cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy): string {
    const key = `r${cx},${cy},${r},${fx},${fy}:${JSON.stringify(stops)}`;
    return this.define(key, (id) =>
      el('radialGradient', { id, cx, cy, r, fx, fy }, stopsMarkup(stops)),
    );
  }

  /** A clip path of the given outline, for cut faces that show their layers. */
  clip(d: string): string {
    return this.define(`c${d}`, (id) => el('clipPath', { id }, el('path', { d })));
  }

  /** The standard soft shading: light from the upper left, darker towards the lower right. */
  shade(base: string, strength = 1): string {
    return this.linear(
      [
        [0, lighten(base, 0.28 * strength)],
        [0.55, base],
        [1, darken(base, 0.22 * strength)],
      ],
      0.2,
      0,
      0.8,
      1,
    );
  }

  /** Like shade, but for round things: a highlight spot towards the upper left. */
  ball(base: string, strength = 1): string {
    return this.radial(
      [
        [0, lighten(base, 0.4 * strength)],
        [0.5, base],
        [1, darken(base, 0.25 * strength)],
      ],
      0.5,
      0.5,
      0.65,
      0.32,
      0.28,
    );
  }

  defsMarkup(): string {
    return [...this.defs.values()].map((d) => d.markup).join('');
  }
}

function stopsMarkup(stops: Stop[]): string {
  return stops
    .map(([offset, color, opacity]) =>
      el('stop', { offset, 'stop-color': color, 'stop-opacity': opacity }),
    )
    .join('');
}

/** Fill, outline and joins of a shaded solid: the outline is the fill's own hue, darker. */
export function solid(ctx: Ctx, base: string, opts: { stroke?: number; strength?: number; round?: boolean } = {}): Attrs {
  return {
    fill: opts.round ? ctx.ball(base, opts.strength) : ctx.shade(base, opts.strength),
    stroke: darken(base, 0.38),
    'stroke-width': opts.stroke ?? 3,
    'stroke-linejoin': 'round',
  };
}

/** A flat fill with no outline, for details painted on a solid. */
export function flat(color: string, opacity?: number): Attrs {
  return { fill: color, 'fill-opacity': opacity };
}

/** The soft shadow under the food; the light comes from the upper left, so it sits slightly right. */
export function shadow(ctx: Ctx, cx: number, cy: number, rx: number, ry = rx * 0.12): string {
  const fill = ctx.radial([
    [0, '#2a1608', 0.32],
    [0.7, '#2a1608', 0.18],
    [1, '#2a1608', 0],
  ]);
  return el('ellipse', { cx: cx + rx * 0.04, cy, rx, ry, fill });
}

/** A gloss streak: the shine on a bun, a glass or a glaze. */
export function gloss(cx: number, cy: number, rx: number, ry: number, rotate = -20, opacity = 0.35): string {
  return el('ellipse', {
    cx,
    cy,
    rx,
    ry,
    fill: '#ffffff',
    'fill-opacity': opacity,
    transform: `rotate(${n(rotate)} ${n(cx)} ${n(cy)})`,
  });
}

export function documentOf(ctx: Ctx, body: string, size = SIZE): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<defs>${ctx.defsMarkup()}</defs>${body}</svg>`
  );
}
