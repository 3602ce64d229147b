// Combos: a burger in front, a side and a cold drink behind, and as many dip
// cups as the combo includes sauces.
import { BURGERS } from './burgers';
import { group, n, shadow, type Ctx } from './canvas';
import { dipCup } from './containers';
import { drinkCup } from './drinks';
import { FRYER } from './fryer';
import { friesCarton } from './fryer-potato';
import { SAUCE, type Picture } from './picture';

/** Draws a whole picture shrunk and moved so that its centre lands on (cx, cy). */
export function place(ctx: Ctx, picture: Picture, cx: number, cy: number, scale: number): string {
  return group(picture(ctx), `translate(${n(cx - 256 * scale)} ${n(cy - 256 * scale)}) scale(${n(scale)})`);
}

type Side = 'fries' | 'wedges' | 'nugg' | 'wings';

function combo(burger: keyof typeof BURGERS, side: Side, drink: string, sauces: string[]): Picture {
  return (ctx) => {
    const sideArt = side === 'fries' ? friesCarton(ctx, 140, 318, 150, 140, '#D8362B') : place(ctx, FRYER[side], 118, 272, 0.62);
    let dips = '';
    sauces.forEach((color, i) => {
      dips += dipCup(ctx, 436 + (i % 2) * 44 - (i > 1 ? 22 : 0), 430 + (i > 1 ? 30 : 0), 30, color);
    });
    return (
      shadow(ctx, 256, 430, 240, 26) +
      drinkCup(ctx, 392, 322, 200, drink) +
      sideArt +
      place(ctx, BURGERS[burger], 272, 322, 0.6) +
      dips
    );
  };
}

export const COMBOS = {
  combo1: combo('beef', 'fries', '#D8362B', [SAUCE.ketchup, SAUCE.cheese]),
  combo2: combo('cheese', 'wedges', '#F08A24', [SAUCE.sweetSour, SAUCE.mustard]),
  combo3: combo('chfresh', 'nugg', '#3E9A45', [SAUCE.bbq, SAUCE.sweetSour, SAUCE.cheese]),
  combo4: combo('double', 'wings', '#2B7BB9', [SAUCE.ketchup, SAUCE.bbq, SAUCE.pink]),
} satisfies Record<string, Picture>;
