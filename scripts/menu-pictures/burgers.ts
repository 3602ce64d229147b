// The sixteen burgers: each gets its own bun, sauce and fillings, so the menu
// list tells them apart at a glance.
import { stack } from './burger';
import {
  BUNS, bacon, bunBottom, cucumber, bunMiddle, bunTop, cheese, cutlet, egg, greens, grilledOnion, jalapeno, lettuce,
  mushrooms, onion, onionRings, patty, pickles, sauce, tomato,
} from './burger-layers';
import { chili, mushroom, pick } from './garnish';
import { SAUCE, type Picture } from './picture';

/**
 * Shading needs six-digit hex: channels in color.ts cuts the string into three pairs of digits, so
 * a short form such as #FB1 would give NaN for blue.
 */
const CHEDDAR = '#FFB01F';
const PALE_CHEESE = '#F8DD82';

/**
 * Binds a width and a layer list into a drawing function, for burgers without extras. The layers
 * are built once, when the module loads, and reused by each drawing; this works because stack
 * reverses a copy and leaves the list in top-to-bottom order. The width also limits the scale: 340
 * allows 444 / 384 ≈ 1.156, 300 stops at the cap of 1.16 and 370 allows 444 / 414 ≈ 1.07, less if
 * 372 / total is smaller.
 */
function burger(width: number, layers: Parameters<typeof stack>[1]): Picture {
  return (ctx) => stack(ctx, layers, width);
}

/**
 * A key here is also the seed of the picture's Ctx, so renaming one restarts its random sequence
 * differently. The order of the entries carries over into PICTURE_KEYS. With satisfies, the
 * entries are checked as pictures while the exact key names stay in the type.
 */
export const BURGERS = {
  beef: burger(340, [
    bunTop(BUNS.sesame), sauce(SAUCE.ketchup), lettuce(), tomato(), onion(), pickles(), patty(), bunBottom(BUNS.sesame),
  ]),
  cheesy: burger(340, [
    bunTop(BUNS.plain, 100), sauce(SAUCE.cheese, [[0.15, 22, 11], [0.45, 30, 12], [0.75, 20, 11]], 9),
    cheese(CHEDDAR, [[0.25, 26, 13], [0.6, 18, 12]]), patty(), cheese('#FFCF3A', [[0.4, 22, 13], [0.8, 14, 11]]), cheese(CHEDDAR, [[0.2, 16, 11]]),
    lettuce(12), bunBottom(BUNS.plain),
  ]),
  chef: (ctx) => {
    const layers = [
      bunTop(BUNS.brioche, 104), sauce(SAUCE.garlic), greens(), tomato(14, 4), grilledOnion(), cheese(PALE_CHEESE), patty(42), bunBottom(BUNS.brioche),
    ];
    // The callback gets the geometry before fitting, and its markup joins the same group, so it is
    // scaled and moved with the food. What goes in behind is written first and the layers cover it
    // where they overlap. Only layers count towards the height, so reaching 50 units above g.top
    // does not shrink the burger.
    return stack(ctx, layers, 340, (g) => ({ behind: pick(g.cx + 6, g.top - 50, 110, '#2E7D4F', 4) }));
  },
  // Markup in front is written after the food and lies over it. The first chili is placed at x 256
  // + 100 = 356; at scale 1.16 that lands on 356 × 1.16 - 256 × 0.16 = 372.
  mex: (ctx) =>
    stack(ctx, [bunTop(BUNS.paprika), sauce(SAUCE.salsa, [[0.3, 16, 10], [0.7, 22, 10]]), jalapeno(), cheese(CHEDDAR), patty(), lettuce(), bunBottom(BUNS.paprika)], 330, (g) => ({
      front: chili(ctx, g.cx + 100, g.base - 14, -10, '#D8261C', 96) + chili(ctx, g.cx - 112, g.base - 4, 200, '#4C9A2E', 76),
    })),
  bacon: burger(340, [
    bunTop(BUNS.sesame), sauce(SAUCE.bbq, [[0.35, 16, 9], [0.8, 12, 9]]), bacon(26, 2), cheese(CHEDDAR), patty(), lettuce(), bunBottom(BUNS.sesame),
  ]),
  // The mushrooms are placed at x 406 and 96, just inside the edges of a 330-wide stack at 421 and
  // 91, so a narrower burger needs smaller offsets.
  grib: (ctx) =>
    stack(ctx, [bunTop(BUNS.oat), sauce(SAUCE.creamy, [[0.4, 14, 10]]), mushrooms(), cheese(PALE_CHEESE, [[0.5, 18, 12]]), patty(), greens(), bunBottom(BUNS.oat)], 330, (g) => ({
      front: mushroom(ctx, g.cx + 150, g.base - 22, 36) + mushroom(ctx, g.cx - 160, g.base - 12, 26),
    })),
  boss: (ctx) =>
    stack(ctx, [bunTop(BUNS.black, 104), sauce(SAUCE.bbq), onionRings(), bacon(24, 2), cheese(CHEDDAR), patty(44), lettuce(14, '#5DAE3A'), tomato(), bunBottom(BUNS.black)], 360, (g) => ({
      behind: pick(g.cx - 6, g.top - 50, 112, '#F4B400', -5),
    })),
  bigking: burger(360, [
    bunTop(BUNS.sesame, 100), sauce(SAUCE.pink), lettuce(14), onion(), cheese(CHEDDAR, [[0.6, 18, 12]]), patty(34), bunMiddle(BUNS.sesame), pickles(), lettuce(14), patty(34), bunBottom(BUNS.sesame, 42),
  ]),
  double: burger(340, [
    bunTop(BUNS.sesame, 100), sauce(SAUCE.ketchup, [[0.3, 14, 9], [0.75, 12, 9]]), pickles(), cheese(CHEDDAR, [[0.7, 22, 12]]), patty(36), cheese(CHEDDAR, [[0.3, 18, 12]]), patty(36), onion(), bunBottom(BUNS.sesame),
  ]),
  freddy: burger(340, [
    bunTop(BUNS.poppy), sauce(SAUCE.ketchup, [[0.2, 12, 9], [0.62, 14, 9]]), egg(), tomato(), lettuce(), patty(), bunBottom(BUNS.poppy),
  ]),
  cheese: burger(300, [
    bunTop(BUNS.plain, 96), sauce(SAUCE.ketchup, [[0.4, 12, 9]]), pickles(), onion(7), cheese(CHEDDAR, [[0.35, 20, 12], [0.72, 14, 11]]), patty(34), bunBottom(BUNS.plain, 42),
  ]),
  ham: burger(290, [
    bunTop(BUNS.potato, 96), sauce(SAUCE.mustard, [[0.3, 12, 8], [0.7, 10, 8]]), sauce(SAUCE.ketchup, [[0.55, 14, 9]], 6), pickles(), onion(7), patty(34), bunBottom(BUNS.potato, 42),
  ]),
  chfresh: burger(340, [
    bunTop(BUNS.oat), sauce(SAUCE.mayo, [[0.25, 14, 9], [0.7, 18, 10]]), lettuce(16, '#86C84A'), tomato(), cucumber(), onion(7, '#B6588F'), lettuce(14, '#5BAE3A'), cutlet(), bunBottom(BUNS.oat),
  ]),
  bigch: burger(370, [
    bunTop(BUNS.sesame, 112), sauce(SAUCE.mayo, [[0.4, 16, 10]]), lettuce(16), cutlet(44), cheese(CHEDDAR, [[0.3, 20, 12], [0.75, 16, 12]]), cutlet(44), bunBottom(BUNS.sesame, 48),
  ]),
  chbbq: burger(340, [
    bunTop(BUNS.brioche), sauce(SAUCE.bbq, [[0.2, 18, 10], [0.5, 24, 11], [0.82, 16, 10]], 8), onion(8, '#B6588F'), cheese(CHEDDAR, [[0.6, 14, 11]]), cutlet(), greens(), bunBottom(BUNS.brioche),
  ]),
  chb: burger(300, [
    bunTop(BUNS.potato, 96), sauce(SAUCE.mayo, [[0.5, 14, 9]]), lettuce(16), cutlet(42), bunBottom(BUNS.potato, 42),
  ]),
} satisfies Record<string, Picture>;
