// Shawarma, doner and the cut rolls: a wrap shows what it holds on its open
// end or its cut face, so the filling is where the dishes differ.
import { el, flat, gloss, n, shadow, solid, type Ctx } from './canvas';
import { darken, lighten } from './color';
import { lettuce } from './burger-layers';
import { plate } from './containers';
import { SAUCE, type Picture } from './picture';
import { between } from './random';
import { blob, rotateAbout, roundRect } from './shapes';

/**
 * The share is the chance of a piece being this part, and the shares of a filling should add up to
 * 1. The size is a base radius that each piece varies: 13 gives about 11.7 to 18.2 one way and 7.8
 * to 13 the other, before the outline's wobble.
 */
type Part = { color: string; share: number; size: number };
/** At least one part: the first is the colour of the packed face. */
type Filling = [Part, ...Part[]];

const MEAT = '#8A4422';
const BEEF = '#6B301A';
const CABBAGE = '#E6EFC4';
const TOMATO = '#E33D2A';
const CUCUMBER = '#6FAE3C';
/**
 * Besides being a filling part, this colours the drips and the melted top of the cheese shawarma.
 */
const CHEESE = '#FFC22E';
const ROMAINE = '#5FAE38';
const CHICKEN = '#F0D6A4';
const CRISPY = '#E39A35';
const PARMESAN = '#FFF6DA';
const PEPPER = '#E8572A';

/**
 * The shares here add up to 1, as in the other fillings; when raising one, lower another, or the
 * parts at the end of the list are picked less often than they say. The first part matters twice,
 * since it also colours the ground behind the pieces.
 */
const CLASSIC: Filling = [
  { color: MEAT, share: 0.4, size: 13 }, { color: CABBAGE, share: 0.22, size: 11 }, { color: TOMATO, share: 0.16, size: 11 }, { color: CUCUMBER, share: 0.12, size: 10 }, { color: SAUCE.garlic, share: 0.1, size: 9 },
];
const CHEESY: Filling = [
  { color: MEAT, share: 0.38, size: 13 }, { color: CHEESE, share: 0.3, size: 13 }, { color: TOMATO, share: 0.14, size: 11 }, { color: CABBAGE, share: 0.18, size: 11 },
];
const BEEFY: Filling = [
  { color: BEEF, share: 0.45, size: 13 }, { color: PEPPER, share: 0.18, size: 11 }, { color: ROMAINE, share: 0.2, size: 11 }, { color: '#F3EBF1', share: 0.17, size: 9 },
];
const CAESAR: Filling = [
  { color: ROMAINE, share: 0.4, size: 13 }, { color: CHICKEN, share: 0.32, size: 14 }, { color: PARMESAN, share: 0.14, size: 8 }, { color: '#D9A45A', share: 0.14, size: 9 },
];
const CAESAR_CRISPY: Filling = [
  { color: ROMAINE, share: 0.36, size: 13 }, { color: CRISPY, share: 0.34, size: 15 }, { color: TOMATO, share: 0.14, size: 10 }, { color: PARMESAN, share: 0.16, size: 8 },
];

/**
 * Scatters count blobs with their centres inside the given ellipse. Nothing is clipped here, so a
 * blob near the edge sticks out; cutFace clips its pieces, while the heap on the shawarma is left
 * free. Each piece takes 13 random numbers, so changing a count shifts everything drawn later from
 * the same ctx.rng.
 */
function pieces(ctx: Ctx, cx: number, cy: number, rx: number, ry: number, filling: Filling, count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    let pickAt = ctx.rng();
    // The fallback when rounding leaves a remainder past the last share; the tuple type guarantees
    // that this part exists.
    let part = filling[0];
    // A weighted pick: walk the parts, taking each share off the number until it falls inside one.
    // With CLASSIC, 0.5 is past the meat's 0.4, and the remaining 0.1 is below 0.22, so cabbage is
    // chosen.
    for (const f of filling) {
      if (pickAt < f.share) {
        part = f;
        break;
      }
      pickAt -= f.share;
    }
    const a = between(ctx.rng, 0, Math.PI * 2);
    // The square root spreads the pieces evenly over the area. A plain random radius would crowd
    // them round the centre.
    const r = Math.sqrt(ctx.rng());
    const x = cx + Math.cos(a) * rx * r;
    const y = cy + Math.sin(a) * ry * r;
    out += el('path', { d: blob(ctx.rng, x, y, part.size * between(ctx.rng, 0.9, 1.4), part.size * between(ctx.rng, 0.6, 1), 0.2, 7, between(ctx.rng, 0, 180)), fill: part.color, stroke: darken(part.color, 0.3), 'stroke-width': 1.5 });
  }
  return out;
}

/** A cut face: the wrap's ring around the packed filling, with the wrap's spiral. */
function cutFace(ctx: Ctx, cx: number, cy: number, rx: number, ry: number, filling: Filling, wrap: string): string {
  // The ellipse is written as two half arcs, because an SVG arc whose start and end are the same
  // point draws nothing. It takes 86% of the radii, which leaves the outer ring of wrap visible.
  const inner = `M${n(cx - rx * 0.86)} ${n(cy)}A${n(rx * 0.86)} ${n(ry * 0.86)} 0 1 0 ${n(cx + rx * 0.86)} ${n(cy)}A${n(rx * 0.86)} ${n(ry * 0.86)} 0 1 0 ${n(cx - rx * 0.86)} ${n(cy)}Z`;
  const clip = ctx.clip(inner);
  // The number of pieces follows the size of the face, so large and small ones look equally
  // packed: radii 84 and 30 give 46 pieces. The ground in the first part's colour fills the gaps
  // between them, and the spiral is painted last, outside the clip.
  return (
    el('ellipse', { cx, cy, rx, ry, fill: lighten(wrap, 0.2), stroke: darken(wrap, 0.35), 'stroke-width': 2.5 }) +
    el('g', { 'clip-path': clip }, el('path', { d: inner, fill: darken(filling[0].color, 0.15) }) + pieces(ctx, cx, cy, rx * 0.86, ry * 0.86, filling, Math.round((rx * ry) / 55))) +
    el('path', { d: `M${n(cx + rx * 0.86)} ${n(cy)}A${n(rx * 0.7)} ${n(ry * 0.7)} 0 0 1 ${n(cx - rx * 0.3)} ${n(cy + ry * 0.6)}`, fill: 'none', stroke: lighten(wrap, 0.2), 'stroke-width': 5, 'stroke-linecap': 'round' })
  );
}

/**
 * The bounds limit the centres, not the edges: a spot can reach 11 past them sideways and 6 up or
 * down, so callers pass a box inset from the outline.
 */
function grillSpots(ctx: Ctx, x0: number, y0: number, x1: number, y1: number, count: number, color: string): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    out += el('ellipse', { cx: between(ctx.rng, x0, x1), cy: between(ctx.rng, y0, y1), rx: between(ctx.rng, 5, 11), ry: between(ctx.rng, 3, 6), ...flat(color, 0.55) });
  }
  return out;
}

/** A wrapped shawarma standing slightly tilted, half in its paper. */
function shawarma(filling: Filling, wrap: string, opts: { cheese?: boolean; paper?: string; stripe?: string } = {}): Picture {
  // The options are fixed when the table is built, but the drawing happens on each call with that
  // call's ctx, so the random details follow its generator.
  return (ctx) => {
    const cx = 256;
    const top = 96;
    const bottom = 440;
    const r = 86;
    const body = roundRect(cx - r, top, 2 * r, bottom - top, 40);
    let folds = '';
    for (let i = 0; i < 3; i++) {
      // Each fold drops 30 from right to left, the same slant as the paper's top edge and its
      // stripe, so the three read as one wrapping direction.
      const fy = top + 70 + i * 50;
      folds += el('path', { d: `M${n(cx - r + 6)} ${n(fy + 30)}Q${n(cx)} ${n(fy - 6)} ${n(cx + r - 6)} ${n(fy)}`, fill: 'none', stroke: darken(wrap, 0.18), 'stroke-width': 3, 'stroke-linecap': 'round' });
    }
    const paper = opts.paper ?? '#F4ECDC';
    const paperD = `M${n(cx - r - 8)} ${n(top + 190)}L${n(cx + r + 8)} ${n(top + 160)}V${n(bottom - 30)}Q${n(cx + r + 8)} ${n(bottom)} ${n(cx + r - 26)} ${n(bottom)}H${n(cx - r + 26)}Q${n(cx - r - 8)} ${n(bottom)} ${n(cx - r - 8)} ${n(bottom - 30)}Z`;
    let drips = '';
    let melt = '';
    if (opts.cheese) {
      // The drips start at the middle of the open end and are painted before it, so their tops are
      // hidden and they seem to run out from under the rim. The longest spans 110 to 156, while
      // the face reaches down to 140.
      for (const [dx, len] of [[-50, 34], [-10, 46], [34, 28], [64, 38]] as const) {
        drips += el('path', { d: roundRect(cx + dx - 8, top + 14, 16, len, 8), ...solid(ctx, CHEESE, { stroke: 2 }) });
      }
      // melted cheese crowning the filling
      melt = el('path', { d: `M${n(cx - 70)} ${n(top + 2)}Q${n(cx - 40)} ${n(top - 34)} ${n(cx)} ${n(top - 20)}Q${n(cx + 40)} ${n(top - 36)} ${n(cx + 72)} ${n(top + 4)}Q${n(cx)} ${n(top + 22)} ${n(cx - 70)} ${n(top + 2)}Z`, ...solid(ctx, CHEESE, { stroke: 2.5 }) });
    }
    // Everything in the group turns 14 degrees to the left about the bottom centre, which moves
    // the top about 83 sideways. The order matters: the face covers the drips' tops, the loose
    // heap and melted cheese cover the face, and the paper hides the lower wrap. The shadow stays
    // outside the group so that it lies flat.
    const piece = el('g', { transform: rotateAbout(-14, cx, bottom) },
      el('path', { d: body, ...solid(ctx, wrap) }) +
      grillSpots(ctx, cx - r + 16, top + 40, cx + r - 16, top + 180, 9, darken(wrap, 0.35)) +
      folds + drips +
      // filling heaped out of the open top
      cutFace(ctx, cx, top + 14, r - 2, 30, filling, wrap) +
      pieces(ctx, cx, top - 4, r * 0.6, 14, filling, 14) +
      melt +
      el('path', { d: paperD, ...solid(ctx, paper, { strength: 0.6 }) }) +
      el('path', { d: `M${n(cx - r - 8)} ${n(top + 226)}L${n(cx + r + 8)} ${n(top + 196)}`, stroke: opts.stripe ?? '#D8362B', 'stroke-width': 10 }) +
      gloss(cx - r * 0.55, top + 270, 8, 50, 0, 0.3));
    return shadow(ctx, cx + 10, bottom + 4, 120) + piece;
  };
}

/** Doner in a bread pocket, the filling piled out of the top. */
const doner: Picture = (ctx) => {
  const cx = 256;
  const bread = '#E8BE78';
  const pocket = `M${n(cx - 170)} ${n(200)}Q${n(cx - 190)} ${n(440)} ${n(cx)} ${n(440)}Q${n(cx + 190)} ${n(440)} ${n(cx + 170)} ${n(200)}Q${n(cx)} ${n(240)} ${n(cx - 170)} ${n(200)}Z`;
  const backBread = `M${n(cx - 160)} ${n(204)}Q${n(cx)} ${n(150)} ${n(cx + 160)} ${n(204)}Z`;
  let meat = '';
  // Each strip turns about its own top left corner, by up to 25 degrees either way.
  for (let i = 0; i < 12; i++) {
    const x = between(ctx.rng, cx - 140, cx + 120);
    const y = between(ctx.rng, 160, 205);
    meat += el('path', { d: roundRect(x, y, between(ctx.rng, 40, 60), 14, 7), ...solid(ctx, MEAT, { stroke: 2 }), transform: rotateAbout(between(ctx.rng, -25, 25), x, y) });
  }
  const greensTop = lettuce(14, '#6DBA3F').draw(ctx, { cx, w: 300, y: 196, h: 14 });
  let toms = '';
  // Half discs with the flat side at y 196, the level the lettuce is placed at; the lettuce is
  // painted after them.
  for (const x of [cx - 100, cx + 10, cx + 110]) toms += el('path', { d: `M${n(x - 34)} ${n(196)}A34 30 0 0 1 ${n(x + 34)} ${n(196)}Z`, ...solid(ctx, TOMATO, { stroke: 2 }) });
  let onionRings = '';
  for (const x of [cx - 60, cx + 64]) onionRings += el('path', { d: `M${n(x - 24)} ${n(180)}Q${n(x)} ${n(150)} ${n(x + 24)} ${n(180)}`, fill: 'none', stroke: '#B6588F', 'stroke-width': 6, 'stroke-linecap': 'round' });
  // Each T mirrors the previous control point, which keeps the wave smooth: after (156, 150) and
  // the end (186, 180) the next one is (216, 210). Moving the first control point therefore
  // reshapes the whole line.
  const drizzle = el('path', { d: `M${n(cx - 130)} ${n(176)}Q${n(cx - 100)} ${n(150)} ${n(cx - 70)} ${n(180)}T${n(cx - 10)} ${n(176)}T${n(cx + 50)} ${n(174)}T${n(cx + 120)} ${n(178)}`, fill: 'none', stroke: SAUCE.garlic, 'stroke-width': 7, 'stroke-linecap': 'round' });
  // The back bread goes first and the pocket after the fillings, so its curved lip hides what
  // hangs below the opening. The paper comes after the grill spots and covers those that land low.
  return (
    shadow(ctx, cx, 444, 190) +
    el('path', { d: backBread, ...solid(ctx, darken(bread, 0.1)) }) +
    meat + toms + onionRings + greensTop + drizzle +
    el('path', { d: pocket, ...solid(ctx, bread) }) +
    grillSpots(ctx, cx - 130, 260, cx + 130, 400, 10, '#B9823E') +
    el('path', { d: `M${n(cx - 176)} ${n(330)}Q${n(cx)} ${n(380)} ${n(cx + 176)} ${n(330)}L${n(cx + 150)} ${n(410)}Q${n(cx)} ${n(460)} ${n(cx - 150)} ${n(410)}Z`, ...solid(ctx, '#F4ECDC', { strength: 0.6 }) }) +
    el('path', { d: `M${n(cx - 168)} ${n(352)}Q${n(cx)} ${n(402)} ${n(cx + 168)} ${n(352)}`, fill: 'none', stroke: '#D8362B', 'stroke-width': 9 })
  );
};

/** One half of a cut roll lying towards us: the body, then the cut face. */
function rollHalf(ctx: Ctx, x: number, y: number, r: number, len: number, rot: number, filling: Filling, wrap: string, marks: boolean): string {
  // The point (x, y) is the centre of the cut face and also the pivot; the body stretches len to
  // the left of it and 10 to the right, where the face covers its end.
  const body = roundRect(x - len, y - r, len + 10, 2 * r, r * 0.8);
  let stripes = '';
  if (marks) {
    for (let i = 0; i < 4; i++) {
      // The four marks share the length evenly: with len 200 they start 170, 130, 90 and 50 left
      // of the face centre, each leaning 26 to the right. The face is painted later and covers
      // what reaches under it.
      const sx = x - len + 30 + i * (len - 40) / 4;
      stripes += el('path', { d: `M${n(sx)} ${n(y - r + 8)}L${n(sx + 26)} ${n(y + r - 8)}`, stroke: darken(wrap, 0.35), 'stroke-width': 6, 'stroke-linecap': 'round', 'stroke-opacity': 0.6 });
    }
  }
  return el('g', { transform: rotateAbout(rot, x, y) },
    el('path', { d: body, ...solid(ctx, wrap) }) + stripes + grillSpots(ctx, x - len + 20, y - r + 10, x - 20, y + r - 10, 5, darken(wrap, 0.3)) +
    cutFace(ctx, x, y, r * 0.62, r, filling, wrap));
}

/**
 * The second half is lower, slightly larger and painted last, so it lies in front of the first.
 * The grill spots appear on both whatever marks says; that flag adds just the slanted stripes.
 */
function cutRoll(filling: Filling, wrap: string, marks: boolean, board: string): Picture {
  return (ctx) =>
    shadow(ctx, 256, 440, 215) +
    plate(ctx, 256, 392, 222, board) +
    rollHalf(ctx, 250, 270, 76, 200, -24, filling, wrap, marks) +
    rollHalf(ctx, 330, 350, 80, 210, -8, filling, wrap, marks);
}

export const ROLLS = {
  'sh-cl': shawarma(CLASSIC, '#EFD7A6'),
  'sh-ch': shawarma(CHEESY, '#E8B463', { cheese: true, paper: '#FBF6EC', stripe: '#F2A516' }),
  doner,
  beefroll: cutRoll(BEEFY, '#EFD7A6', false, '#E7D6BA'),
  'caes-s': cutRoll(CAESAR, '#EBCB8A', true, '#F4F1EA'),
  'caes-n': cutRoll(CAESAR_CRISPY, '#93B85A', false, '#DCE8E6'),
} satisfies Record<string, Picture>;
