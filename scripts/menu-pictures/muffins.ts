// The breakfast muffins: egg, chicken and the classic with a meat patty.
import { stack } from './burger';
import { cheese, cutlet, egg, ham, lettuce, sauce } from './burger-layers';
import { muffinHalf, porkPatty } from './bread-layers';
import { SAUCE, type Picture } from './picture';

/**
 * Describes each muffin as an ordered list of layers that stack turns into a picture. Every list
 * opens with muffinHalf(true) and closes with muffinHalf(false), with the filling between them,
 * and all share the same cheese colour and final argument of 300.
 */
const CHEESE = '#FFB01F';

export const MUFFINS = {
  mufegg: (ctx) => stack(ctx, [muffinHalf(true), egg(), cheese(CHEESE, [[0.3, 16, 11]]), ham(14), muffinHalf(false)], 300),
  mufch: (ctx) => stack(ctx, [muffinHalf(true), sauce(SAUCE.mayo, [[0.3, 12, 9]]), lettuce(14), cheese(CHEESE, [[0.6, 14, 11]]), cutlet(40), muffinHalf(false)], 300),
  muf: (ctx) => stack(ctx, [muffinHalf(true), cheese(CHEESE, [[0.3, 18, 12], [0.75, 12, 10]]), porkPatty(), cheese(CHEESE, [[0.55, 14, 11]]), muffinHalf(false)], 300),
} satisfies Record<string, Picture>;
