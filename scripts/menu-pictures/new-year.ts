// The cafe server's two New-Year dishes: the party box and the lingonberry pie.
// The app has no pictures of its own for them, so they ship as server photos.
import { el, gloss, n, shadow, solid, type Ctx } from './canvas';
import { darken, lighten } from './color';
import { BURGERS } from './burgers';
import { place } from './combos';
import { dipCup, plate } from './containers';
import { bauble, bow, firSprig, snowflake } from './festive';
import { nugget } from './fryer-chicken';
import { friesCarton } from './fryer-potato';
import { SAUCE, type Picture } from './picture';
import { between } from './random';
import { poly, rotateAbout, type Pt } from './shapes';

/**
 * The lid, the inside, the front and the light line along the rim are all shades of this one
 * colour, so changing it recolours the whole box.
 */
const BOX = '#1F7A4D';
const RIBBON = '#F2BE3A';

/** The open gift box: its lid raised behind with the bow on it, the food inside, a ribbon round the front. */
const nyBox: Picture = (ctx) => {
  // The mouth of the box is the strip between back (272) and rim (330); the lid rises from the
  // first line and the front wall drops from the second. The food, snowflakes and dips have fixed
  // coordinates and do not follow if these edges move.
  const left = 64;
  const right = 448;
  const rim = 330;
  const back = 272;
  const bottom = 446;
  const lidTop = 92;
  const lid = poly([[left + 30, back], [left + 46, lidTop], [right - 46, lidTop], [right - 30, back]]);
  const inside = poly([[left + 26, back], [right - 26, back], [right, rim], [left, rim]]);
  const front = `M${n(left)} ${n(rim)}H${n(right)}L${n(right - 8)} ${n(bottom - 10)}Q${n(right - 9)} ${n(bottom)} ${n(right - 20)} ${n(bottom)}H${n(left + 20)}Q${n(left + 9)} ${n(bottom)} ${n(left + 8)} ${n(bottom - 10)}Z`;
  // A trapezium of ribbon centred on x 256, with half-width w0 at y0 and w1 at y1. The lid piece
  // runs from 16 to 18 and the front piece from 18 to 16, so both are 36 wide at the mouth and
  // read as one ribbon.
  const band = (y0: number, y1: number, w0: number, w1: number) =>
    el('path', { d: poly([[256 - w0, y0], [256 + w0, y0], [256 + w1, y1], [256 - w1, y1]]), ...solid(ctx, RIBBON, { stroke: 2 }) });
  // Later entries paint over earlier ones, so the last three, higher on the canvas, lie on top of
  // the first three as a heap.
  const nuggets = ([[222, 318, 26, -20], [290, 320, 26, 25], [256, 330, 25, 5], [238, 290, 24, 40], [280, 292, 24, -35], [258, 268, 23, 10]] as const)
    .map(([x, y, r, rot]) => nugget(ctx, x, y, r, rot))
    .join('');
  // The order is depth: cartons first, then the upper pair of burgers at 0.34, the lower and
  // nearer pair at 0.37, and the nuggets over them.
  const food =
    friesCarton(ctx, 128, 306, 118, 140, '#E03A2F') +
    friesCarton(ctx, 384, 306, 118, 140, '#E03A2F') +
    place(ctx, BURGERS.beef, 200, 236, 0.34) +
    place(ctx, BURGERS.cheese, 314, 238, 0.34) +
    place(ctx, BURGERS.bacon, 136, 292, 0.37) +
    place(ctx, BURGERS.chb, 378, 294, 0.37) +
    nuggets;
  const dips = ([[SAUCE.ketchup, 120], [SAUCE.cheese, 186], [SAUCE.bbq, 326], [SAUCE.sweetSour, 392]] as const)
    .map(([color, x]) => dipCup(ctx, x, 486, 28, color))
    .join('');
  // The front wall has to follow the food, because it hides the lower parts that stand in the box,
  // and the food has to follow the dark inside. The dips come last since they stand before the
  // box, at y 486 against its bottom edge at 446.
  return (
    shadow(ctx, 256, 470, 250, 28) +
    el('path', { d: lid, ...solid(ctx, darken(BOX, 0.1)) }) +
    band(lidTop, back, 16, 18) +
    snowflake(150, 150, 16) + snowflake(362, 146, 14) + snowflake(120, 226, 11) + snowflake(396, 222, 12) +
    bow(ctx, 256, lidTop + 6, 50, RIBBON) +
    el('path', { d: inside, fill: darken(BOX, 0.45), stroke: darken(BOX, 0.55), 'stroke-width': 2.5, 'stroke-linejoin': 'round' }) +
    food +
    el('path', { d: front, ...solid(ctx, BOX, { strength: 1.1 }) }) +
    el('path', { d: `M${n(left + 4)} ${n(rim + 3)}H${n(right - 4)}`, stroke: lighten(BOX, 0.3), 'stroke-width': 4, 'stroke-linecap': 'round' }) +
    snowflake(112, 376, 15) + snowflake(176, 420, 10) + snowflake(340, 420, 10) + snowflake(402, 376, 15) +
    band(rim, bottom, 18, 16) +
    gloss(left + 30, rim + 50, 8, 34, 4, 0.22) +
    firSprig(78, rim - 6, 116, -30) +
    firSprig(84, rim - 2, 96, -6) +
    bauble(ctx, 92, rim + 4, 15, '#D8362B') +
    dips
  );
};

const CRUST = '#DCA257';
const BERRY = '#B3142B';

/** A lingonberry: a small glossy red ball. */
function lingonberry(ctx: Ctx, x: number, y: number, r: number, color = BERRY): string {
  // The highlight sits up and to the left and scales with r, so it stays inside the ball: for r 9
  // it is 3.15 off on each axis with a radius of 2.52.
  return el('circle', { cx: x, cy: y, r, ...solid(ctx, color, { round: true, stroke: 1.5, strength: 1.2 }) }) + el('circle', { cx: x - r * 0.35, cy: y - r * 0.35, r: r * 0.28, fill: '#ffffff', 'fill-opacity': 0.7 });
}

/** A piped dollop of whipped cream: a round mound drawn up into a curled peak. */
function dollop(ctx: Ctx, x: number, y: number, r: number): string {
  // The tip leans slightly right and stands 1.45 r above the base line: for r 20 it is 3.6 across
  // and 29 up. The outline and the ridges both run to it, so they move together.
  const peak: Pt = [x + r * 0.18, y - r * 1.45];
  const d =
    `M${n(x - r)} ${n(y)}C${n(x - r * 1.05)} ${n(y - r * 0.75)} ${n(x - r * 0.3)} ${n(y - r * 0.85)} ${n(peak[0])} ${n(peak[1])}` +
    `C${n(x + r * 0.2)} ${n(y - r * 0.85)} ${n(x + r * 1.05)} ${n(y - r * 0.7)} ${n(x + r)} ${n(y)}Q${n(x)} ${n(y + r * 0.42)} ${n(x - r)} ${n(y)}Z`;
  let ridges = '';
  for (const t of [-0.55, 0, 0.5]) {
    // Each ridge starts just above the sagging bottom edge and stops 4 short of the tip, which
    // keeps the lines within the outline.
    ridges += el('path', { d: `M${n(x + t * r)} ${n(y + r * 0.12)}Q${n(x + t * r * 0.7)} ${n(y - r * 0.7)} ${n(peak[0] - 1)} ${n(peak[1] + 4)}`, fill: 'none', stroke: '#D9CAAD', 'stroke-width': 1.8, 'stroke-linecap': 'round' });
  }
  // The stroke colour stands after the spread so that it wins over one set by solid.
  return el('path', { d, ...solid(ctx, '#FBF4E6', { stroke: 2, strength: 0.8 }), stroke: '#C9B995' }) + ridges + gloss(x - r * 0.4, y - r * 0.5, r * 0.16, r * 0.3, 20, 0.7);
}

/** A lingonberry leaf: small, oval and dark, with a pale middle vein. */
function leaf(ctx: Ctx, x: number, y: number, len: number, rotate: number): string {
  // The leaf is built pointing right from its base at (x, y). A quadratic curve reaches half way
  // to its control point, so a len of 46 gives a half-width of about 9.7, not 19.3.
  const d = `M${n(x)} ${n(y)}Q${n(x + len * 0.5)} ${n(y - len * 0.42)} ${n(x + len)} ${n(y)}Q${n(x + len * 0.5)} ${n(y + len * 0.42)} ${n(x)} ${n(y)}Z`;
  return el('g', { transform: rotateAbout(rotate, x, y) },
    el('path', { d, ...solid(ctx, '#2F6E34', { stroke: 2 }) }) + el('path', { d: `M${n(x + 3)} ${n(y)}H${n(x + len * 0.82)}`, stroke: '#7FB07A', 'stroke-width': 1.6 }));
}

/** The whole pie on a plate: fluted shortcrust wall, crimped rim, berries and cream on top. */
const nyPie: Picture = (ctx) => {
  const cx = 256;
  const top = 292;
  const rx = 192;
  const ry = 66;
  const wall = 58;
  let out = shadow(ctx, 262, 448, 220) + plate(ctx, cx, 404, 232);
  // the side of the tart: fluted like its tin, lit from the left
  const side = `M${n(cx - rx)} ${n(top)}L${n(cx - rx + 8)} ${n(top + wall)}A${n(rx - 8)} ${n(ry - 4)} 0 0 0 ${n(cx + rx - 8)} ${n(top + wall)}L${n(cx + rx)} ${n(top)}Z`;
  out += el('path', { d: side, ...solid(ctx, darken(CRUST, 0.06), { strength: 1.1 }) });
  // The angle runs from just under π to just above 0, where the sine is positive, so the flutes
  // cover the visible front half. Steps 0 and 24 are left out because they would fall on the side
  // edges. Step 12 goes from (256, 358) straight down to (256, 412).
  for (let i = 1; i < 24; i++) {
    const a = Math.PI - (i / 24) * Math.PI;
    const x = cx + Math.cos(a) * rx;
    const y = top + Math.sin(a) * ry;
    out += el('path', { d: `M${n(x)} ${n(y)}L${n(cx + Math.cos(a) * (rx - 8))} ${n(top + wall + Math.sin(a) * (ry - 4))}`, stroke: darken(CRUST, 0.28), 'stroke-width': 2.5, 'stroke-linecap': 'round' });
  }
  // the crust rim, then the crimp along it
  out += el('ellipse', { cx, cy: top, rx, ry, ...solid(ctx, CRUST, { strength: 0.9 }) });
  const crimp = 30;
  for (let i = 0; i < crimp; i++) {
    const a = (i / crimp) * Math.PI * 2;
    out += el('ellipse', { cx: cx + Math.cos(a) * (rx - 13), cy: top + Math.sin(a) * (ry - 6), rx: 14, ry: 8, ...solid(ctx, lighten(CRUST, 0.08), { stroke: 1.5, strength: 0.8 }) });
  }
  // the lingonberry filling, thick with whole berries
  const irx = rx - 30;
  const iry = ry - 16;
  out += el('ellipse', { cx, cy: top + 2, rx: irx, ry: iry, ...solid(ctx, '#8E1024', { stroke: 2.5 }) });
  const berries: [number, number, number][] = [];
  // Random points are tried until 70 berries fit. The cap of 2000 tries guarantees an end when the
  // surface is crowded, so there may be fewer than 70.
  for (let tries = 0; berries.length < 70 && tries < 2000; tries++) {
    const u = between(ctx.rng, -1, 1);
    const v = between(ctx.rng, -1, 1);
    // Points in the corners of the square are dropped, and 0.86 instead of 1 keeps centres within
    // about 93% of the filling's radius.
    if (u * u + v * v > 0.86) continue;
    const x = cx + u * irx;
    const y = top + 2 + v * iry;
    // Vertical distance counts 1.6 times because the pie is seen at a slant: centres need 15
    // between them side by side, but about 9.4 one behind the other.
    if (berries.some(([bx, by]) => Math.hypot(bx - x, (by - y) * 1.6) < 15)) continue;
    berries.push([x, y, between(ctx.rng, 7, 9)]);
  }
  // Berries may overlap, so they are painted from the back (small y) to the front. The colour is
  // drawn after sorting, so a change of order also changes which berries get the brighter red.
  berries.sort((a, b) => a[1] - b[1]);
  for (const [x, y, r] of berries) out += lingonberry(ctx, x, y, r, ctx.rng() < 0.3 ? '#C8213A' : BERRY);
  // dollops of cream round the edge and a bigger one in the middle, crowned with berries and leaves
  const ring: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2 + 0.3;
    ring.push([cx + Math.cos(a) * (irx - 22), top + Math.sin(a) * (iry - 8)]);
  }
  // Sorted like the berries, so that a nearer dollop covers the one behind it.
  ring.sort((a, b) => a[1] - b[1]);
  for (const [x, y] of ring) out += dollop(ctx, x, y, 20);
  // The leaves go on before the middle dollop, which covers their bases. Turned by 200 and -24
  // degrees, they point up to the left and up to the right.
  out += leaf(ctx, cx - 4, top - 14, 46, 200) + leaf(ctx, cx + 4, top - 16, 44, -24);
  out += dollop(ctx, cx, top + 8, 30);
  out += lingonberry(ctx, cx - 10, top - 22, 9) + lingonberry(ctx, cx + 8, top - 24, 9) + lingonberry(ctx, cx, top - 34, 9);
  return out + gloss(cx - rx * 0.7, top + wall * 0.6, 10, 22, 10, 0.18);
};

/**
 * The satisfies check makes sure every entry is a Picture while the type keeps the exact keys.
 */
export const NEW_YEAR = {
  'ny-box': nyBox,
  'ny-pie': nyPie,
} satisfies Record<string, Picture>;
