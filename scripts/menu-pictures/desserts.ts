// Cheesecake slices, each with its own top and body, and three scoops of ice cream.
import { el, gloss, n, shadow, solid, type Ctx } from './canvas';
import { darken } from './color';
import { plate } from './containers';
import { drippingBand } from './drips';
import { berry, mintLeaf, strawberry } from './garnish';
import type { Picture } from './picture';
import { between } from './random';
import { blob, poly, rotateAbout, type Pt } from './shapes';

/**
 * Colours and options that tell one cheesecake from another. The geometry is shared by all slices
 * through the constants below.
 */
type Slice = {
  body: string;
  base: string;
  top: string;
  /**
   * Stripe colours from top to bottom; when left out, the front face stays plain above the base.
   */
  layers?: string[];
  burnt?: boolean;
};

// The wedge's corners: the tip points to the lower left, the round back is to the right.
const TIP: Pt = [96, 318];
const B1: Pt = [356, 196];
const B2: Pt = [430, 268];
/**
 * Height of the cake. Each lower corner is its upper corner moved down by this much, so the tip's
 * lower corner is at 318 + 118 = 436.
 */
const H = 118;

function down([x, y]: Pt, by = H): Pt {
  return [x, y + by];
}

/**
 * Emits just the arc command, so the path's pen must already stand at `from`. Going back along the
 * same curve needs the opposite sweep flag, which is why the lower edge of the back wall, drawn
 * from right to left, passes 0 where the upper edge passes 1.
 */
function arc(from: Pt, to: Pt, sweep: 0 | 1): string {
  return `A${n(200)} ${n(140)} 0 0 ${sweep} ${n(to[0])} ${n(to[1])}`;
}

/**
 * The faces are painted from back to front: round back wall, front face, stripes, base, then the
 * top. The top comes late so that its outline covers the upper edges of both walls.
 */
function wedge(ctx: Ctx, s: Slice): string {
  const front = poly([TIP, B2, down(B2), down(TIP)]);
  const back = `M${n(B1[0])} ${n(B1[1])}${arc(B1, B2, 1)}L${n(down(B2)[0])} ${n(down(B2)[1])}${arc(down(B2), down(B1), 0)}Z`;
  const topFace = `M${n(TIP[0])} ${n(TIP[1])}L${n(B1[0])} ${n(B1[1])}${arc(B1, B2, 1)}Z`;
  let out = el('path', { d: back, ...solid(ctx, darken(s.body, 0.12)) });
  out += el('path', { d: front, ...solid(ctx, s.body, { strength: 0.7 }) });
  // inner layers of the front face, thin stripes across it
  const lerp = (a: Pt, b: Pt, t: number): Pt => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
  // A strip across the front face between two depths, where 0 is the top edge and 1 the bottom
  // edge. Its ends are found by interpolating down the tip side and the B2 side, so it runs
  // parallel to the slanting edges.
  const band = (t0: number, t1: number, color: string) => {
    const p = [lerp(TIP, down(TIP), t0), lerp(B2, down(B2), t0), lerp(B2, down(B2), t1), lerp(TIP, down(TIP), t1)];
    return el('path', { d: poly(p), fill: color, stroke: darken(color, 0.25), 'stroke-width': 1.5 });
  };
  if (s.layers) {
    // Layers share the upper 0.8 of the face, since the base takes the rest. With four layers the
    // step is 0.2: the first stripe spans 0.09 to 0.15 and the last 0.69 to 0.75, clear of the
    // base.
    const step = 0.8 / s.layers.length;
    s.layers.forEach((color, i) => {
      out += band(i * step + step * 0.45, i * step + step * 0.75, color);
    });
  }
  // The base fills the lowest fifth, 23.6 of the 118 units. The line after it marks the border at
  // the same 0.8, so that share has to be changed in both places, and in `step` too.
  out += band(0.8, 1, s.base);
  out += el('path', { d: poly([down(TIP, H * 0.8), down(B2, H * 0.8)], false), stroke: darken(s.base, 0.3), 'stroke-width': 2 });
  out += el('path', { d: topFace, ...solid(ctx, s.top, { strength: s.burnt ? 1.4 : 0.8 }) });
  // The scorch reuses the outline of the top face and must follow it, or the plain top would cover
  // the darkening.
  if (s.burnt) {
    // the scorched, caramelised top of the Basque cheesecake
    out += el('path', { d: topFace, fill: ctx.radial([[0, '#3A1F0E', 0.55], [1, '#3A1F0E', 0]], 0.7, 0.45, 0.6) });
  }
  return out;
}

/**
 * Stacked from the bottom up: lower wafer, cream strip, upper wafer and a dashed ring for the
 * embossing. The group turns about (x, y), so `rot` tilts the whole cookie without moving it.
 */
function cookie(ctx: Ctx, x: number, y: number, r: number, rot: number): string {
  return el('g', { transform: rotateAbout(rot, x, y) },
    el('ellipse', { cx: x, cy: y + 6, rx: r, ry: r * 0.45, fill: '#2A1C17' }) +
    el('rect', { x: x - r, y: y - 2, width: 2 * r, height: 8, fill: '#F6F1E7' }) +
    el('ellipse', { cx: x, cy: y - 2, rx: r, ry: r * 0.45, ...solid(ctx, '#3A2820', { stroke: 2 }) }) +
    el('ellipse', { cx: x, cy: y - 2, rx: r * 0.6, ry: r * 0.25, fill: 'none', stroke: '#5A4438', 'stroke-width': 2, 'stroke-dasharray': '4 4' }));
}

/**
 * The drawing is put off until the returned picture is called with a ctx, so one definition can be
 * drawn again on another ctx. `extra` comes after the wedge and lies over it; its default adds
 * nothing.
 */
function slicePicture(s: Slice, extra: (ctx: Ctx) => string = () => ''): Picture {
  return (ctx) => shadow(ctx, 264, 444, 215) + plate(ctx, 256, 412, 224) + wedge(ctx, s) + extra(ctx);
}

const ccCl = slicePicture({ body: '#FBEFCF', base: '#C98B47', top: '#F2CF85' }, (ctx) =>
  strawberry(ctx, 300, 222, 28, -15) + mintLeaf(ctx, 330, 228, 34, -30) + mintLeaf(ctx, 322, 234, 30, 20));

const ccChoc = slicePicture({ body: '#8A5433', base: '#3C2418', top: '#4A2A1B' }, (ctx) => {
  // a chocolate glaze running over the front edge
  const glaze = drippingBand(TIP[0] - 4, B2[0] + 4, TIP[1] - 6, 10, [[0.15, 22, 12], [0.42, 34, 13], [0.7, 18, 11], [0.9, 28, 12]]);
  let curls = '';
  // Seven curls land at random spots in a box over the top face, alternating between dark and pale
  // chocolate. The path uses relative commands, so a curl keeps its shape wherever it starts.
  for (let i = 0; i < 7; i++) {
    const x = between(ctx.rng, 200, 380);
    const y = between(ctx.rng, 226, 262);
    curls += el('path', { d: `M${n(x)} ${n(y)}q8 -10 16 0t16 0`, fill: 'none', stroke: i % 2 ? '#D9B48A' : '#2A140A', 'stroke-width': 4, 'stroke-linecap': 'round' });
  }
  // The glaze is built as a level band, then sheared to follow the front edge. Moving TIP to the
  // origin first keeps that corner fixed. The edge rises 50 over 334, an angle of about -8.5
  // degrees, so the band meets B2 as well. A skew, unlike a rotation, leaves the drips hanging
  // straight down.
  return el('path', { d: glaze, ...solid(ctx, '#3E2114', { stroke: 2 }), transform: `translate(${TIP[0]} ${TIP[1]}) skewY(${n((Math.atan2(B2[1] - TIP[1], B2[0] - TIP[0]) * 180) / Math.PI)}) translate(${-TIP[0]} ${-TIP[1]})` }) + curls + gloss(220, 250, 50, 6, -25, 0.25);
});

const ccOreo = slicePicture({ body: '#EDE7DE', base: '#2E211B', top: '#F4F0E9' }, (ctx) => {
  let bits = '';
  for (let i = 0; i < 24; i++) {
    const x = between(ctx.rng, 120, 420);
    const y = between(ctx.rng, 336, 420);
    bits += el('circle', { cx: x, cy: y, r: between(ctx.rng, 2, 4.5), fill: '#3A2820' });
  }
  // Picks points inside the triangle TIP, B1, B2. Limiting u to 1 - t keeps t + u below 1, so no
  // crumb's centre leaves the triangle. With t = 0.5 and u = 0.25 the point is (309.5, 244.5).
  // Crumbs gather somewhat more densely towards B1.
  for (let i = 0; i < 16; i++) {
    const t = ctx.rng();
    const u = ctx.rng() * (1 - t);
    const x = TIP[0] + (B1[0] - TIP[0]) * t + (B2[0] - TIP[0]) * u;
    const y = TIP[1] + (B1[1] - TIP[1]) * t + (B2[1] - TIP[1]) * u;
    bits += el('circle', { cx: x, cy: y, r: between(ctx.rng, 2, 4), fill: '#3A2820' });
  }
  return bits + cookie(ctx, 300, 226, 38, -12) + cookie(ctx, 360, 244, 32, 18);
});

/**
 * Base and body share one colour because this cake has no crust, so just the border line and the
 * band's outline remain of the base.
 */
const ccSanseb = slicePicture({ body: '#F6D98F', base: '#F6D98F', top: '#7A3E17', burnt: true }, (ctx) => {
  // the parchment it is baked in, crinkled at the back
  const paper = `M${n(B1[0] - 20)} ${n(B1[1] - 4)}L${n(B1[0] + 20)} ${n(B1[1] - 40)}L${n(B1[0] + 56)} ${n(B1[1] - 8)}L${n(B2[0] + 30)} ${n(B2[1] - 30)}L${n(B2[0] + 22)} ${n(B2[1] + H)}L${n(B2[0] - 6)} ${n(B2[1] + H)}Z`;
  return el('path', { d: paper, fill: '#F4ECDC', stroke: '#CFC3AE', 'stroke-width': 2.5, 'stroke-linejoin': 'round', 'fill-opacity': 0.9 }) +
    el('path', { d: poly([TIP, B2], false), stroke: '#3A1F0E', 'stroke-width': 6, 'stroke-linecap': 'round' }) +
    berry(ctx, 270, 232, 18, '#7B1E3A', false) + berry(ctx, 300, 246, 16, '#7B1E3A', false);
});

const ccMilk = slicePicture({ body: '#FFF7E8', base: '#E8C48A', top: '#FFFBF2', layers: ['#E8C48A', '#E8C48A', '#E8C48A', '#E8C48A'] }, (ctx) => {
  // a pile of berries on the cream
  let out = '';
  const spots: [number, number, string][] = [[240, 248, '#C8102E'], [276, 236, '#3E3A8A'], [310, 250, '#C8102E'], [262, 262, '#3E3A8A'], [340, 234, '#D93C5B']];
  // Berries are painted in list order, so a later one overlaps its neighbours. The leaf goes on
  // last.
  for (const [x, y, c] of spots) out += berry(ctx, x, y, 15, c, false);
  return out + mintLeaf(ctx, 300, 222, 30, -40);
});

/**
 * The ball is centred slightly above `y`, and the ruffle hangs just below it. Both scale with `r`.
 */
function scoop(ctx: Ctx, x: number, y: number, r: number, color: string): string {
  const pts: Pt[] = [];
  // Eleven points from the left end over the top to the right end. Since y grows downwards, angles
  // from pi to 2 pi give the upper half; at i = 5 the point is (x, y - 0.95r).
  for (let i = 0; i <= 10; i++) {
    const a = Math.PI + (Math.PI * i) / 10;
    pts.push([x + Math.cos(a) * r, y + Math.sin(a) * r * 0.95]);
  }
  // the ruffled lower rim of a scooped ball
  let d = pts.map(([px, py], i) => `${i === 0 ? 'M' : 'L'}${n(px)} ${n(py)}`).join('');
  const bumps = 6;
  // Walks back from right to left, continuing where the upper arc ended. These random draws happen
  // before the ball's `blob` call, so a change in their number also changes the ball and whatever
  // is drawn later from the same ctx.rng.
  for (let i = 0; i < bumps; i++) {
    const x0 = x + r - (2 * r * i) / bumps;
    const x1 = x + r - (2 * r * (i + 1)) / bumps;
    d += `Q${n((x0 + x1) / 2)} ${n(y + r * 0.32 + between(ctx.rng, -3, 3))} ${n(x1)} ${n(y)}`;
  }
  return el('path', { d: blob(ctx.rng, x, y - r * 0.1, r, r * 0.9, 0.04, 12), ...solid(ctx, color, { round: true, stroke: 2.5 }) }) +
    el('path', { d: d + 'Z', fill: 'none', stroke: darken(color, 0.2), 'stroke-width': 0 }) +
    el('path', { d: `M${n(x - r)} ${n(y + r * 0.2)}` + Array.from({ length: bumps }, (_, i) => {
      // Each scallop is 2r / 6 wide with its control point in the middle. A curve reaches halfway
      // to its control point, so for r = 72 the ruffle starts 14.4 below y and sags to about 24.5.
      const x0 = x - r + (2 * r * i) / bumps;
      return `Q${n(x0 + r / bumps)} ${n(y + r * 0.48)} ${n(x0 + (2 * r) / bumps)} ${n(y + r * 0.2)}`;
    }).join(''), fill: 'none', stroke: darken(color, 0.28), 'stroke-width': 3, 'stroke-linecap': 'round' }) +
    gloss(x - r * 0.35, y - r * 0.45, r * 0.26, r * 0.14, -30, 0.45);
}

/**
 * Everything hangs on `cx` and `rim`, the height of the glass edge, except for the foot, the cup's
 * lower points and the sprinkles' heights, which are fixed. Moving the rim therefore means
 * adjusting those too.
 */
const icecream: Picture = (ctx) => {
  const cx = 256;
  const rim = 300;
  const cup = `M${n(cx - 150)} ${n(rim)}Q${n(cx - 140)} ${n(400)} ${n(cx - 40)} ${n(410)}L${n(cx - 30)} ${n(440)}H${n(cx + 30)}L${n(cx + 40)} ${n(410)}Q${n(cx + 140)} ${n(400)} ${n(cx + 150)} ${n(rim)}Z`;
  const foot = el('ellipse', { cx, cy: 444, rx: 80, ry: 14, ...solid(ctx, '#BFD9E6', { stroke: 2.5 }) });
  const wafer = el('path', { d: `M${n(cx + 40)} ${n(rim - 60)}L${n(cx + 150)} ${n(rim - 200)}L${n(cx + 170)} ${n(rim - 186)}L${n(cx + 64)} ${n(rim - 44)}Z`, ...solid(ctx, '#E2AE5C', { stroke: 2.5 }) }) +
    el('path', { d: `M${n(cx + 70)} ${n(rim - 100)}L${n(cx + 90)} ${n(rim - 86)}M${n(cx + 100)} ${n(rim - 140)}L${n(cx + 120)} ${n(rim - 126)}`, stroke: '#B97F33', 'stroke-width': 3 });
  let sprinkles = '';
  const colors = ['#E8572A', '#4FA63A', '#2B7BB9', '#FFC22E', '#D93C5B'];
  // The colours are taken in turn, so 18 sprinkles spread nearly evenly over five of them; place
  // and tilt are random. This loop uses ctx.rng before the scoops do, because they are first
  // called in the return expression.
  for (let i = 0; i < 18; i++) {
    const x = between(ctx.rng, cx - 120, cx + 110);
    const y = between(ctx.rng, 150, 270);
    sprinkles += el('rect', { x, y, width: 9, height: 3.6, rx: 1.8, fill: colors[i % colors.length], transform: rotateAbout(between(ctx.rng, 0, 180), x, y) });
  }
  // The order makes the stack: the wafer's lower end goes behind the scoops, the vanilla-coloured
  // scoop rests over the two lower ones, and the glass comes after them so that it covers their
  // undersides.
  return (
    shadow(ctx, cx, 448, 140) +
    wafer +
    scoop(ctx, cx - 72, rim - 16, 72, '#F7A8B8') +
    scoop(ctx, cx + 74, rim - 14, 70, '#7A4327') +
    scoop(ctx, cx, rim - 96, 78, '#FFF1CF') +
    sprinkles +
    berry(ctx, cx + 6, rim - 178, 18, '#B5121B') +
    el('ellipse', { cx, cy: rim, rx: 150, ry: 20, fill: '#D5E8F0', 'fill-opacity': 0.9, stroke: '#8FB4C6', 'stroke-width': 2.5 }) +
    el('path', { d: cup, fill: ctx.linear([[0, '#E7F3F8', 0.95], [1, '#A9CBDB', 0.95]]), stroke: '#8FB4C6', 'stroke-width': 2.5, 'stroke-linejoin': 'round' }) +
    gloss(cx - 90, rim + 40, 14, 34, 20, 0.6) +
    foot
  );
};

/**
 * `satisfies` checks that each value is a Picture yet keeps the exact key names in the type, which
 * a plain Record annotation would widen to string.
 */
export const DESSERTS = {
  'cc-cl': ccCl,
  'cc-choc': ccChoc,
  'cc-oreo': ccOreo,
  'cc-sanseb': ccSanseb,
  'cc-milk': ccMilk,
  icecream,
} satisfies Record<string, Picture>;
