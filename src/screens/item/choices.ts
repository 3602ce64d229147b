// The item screen's arithmetic: remainders, the unit price, the details text and the
// cart line of a choice. Pure: no React here.
import { EXTRAS, cartKey, ownValue, variantText, type MenuItem } from '../../menu';
import type { NewCartLine } from '../../store';

/** Units of each extra, by its id. */
export type ExtrasChoice = Readonly<Record<string, number>>;
/** Picks of each option, by "{group index}|{option text}" (the picks map of a cart key). */
export type PicksChoice = Readonly<Record<string, number>>;

export type Choice = {
  variant: number;
  extras: ExtrasChoice;
  picks: PicksChoice;
};

export function pickKey(group: number, option: string): string {
  return `${group}|${option}`;
}

function countOf(map: Readonly<Record<string, number>>, key: string): number {
  return ownValue(map, key) ?? 0;
}

export function isBurger(item: MenuItem): boolean {
  return item.cat === 'burgers';
}

/** The chosen variant, but never beyond the dish's last one (the menu may have changed). */
export function variantInUse(item: MenuItem, chosen: number): number {
  return Math.max(0, Math.min(chosen, item.variants.length - 1));
}

/** Picks of an option, 0 when none. */
export function picksOf(picks: PicksChoice, group: number, option: string): number {
  return countOf(picks, pickKey(group, option));
}

/** For each option group, how many picks are still to be made. */
export function remainders(item: MenuItem, picks: PicksChoice): number[] {
  return (item.picks ?? []).map((group, index) => {
    const made = [...new Set(group.options)].reduce((sum, option) => sum + picksOf(picks, index, option), 0);
    return group.count - made;
  });
}

export function picksMissing(item: MenuItem, picks: PicksChoice): number {
  return remainders(item, picks).reduce((sum, left) => sum + Math.max(0, left), 0);
}

/**
 * Every group has exactly its count. A menu refresh may lower a group's count while
 * the screen is open; a choice with too many picks would give a cart key that no
 * menu reads back, so it is not ready either.
 */
export function picksReady(item: MenuItem, picks: PicksChoice): boolean {
  return remainders(item, picks).every((left) => left === 0);
}

/** One unit: the variant's price and, for a burger, its extras. Picks are free. */
export function unitPriceOf(item: MenuItem, choice: Choice): number {
  // Every dish of the menu has at least one variant.
  const base = item.variants[variantInUse(item, choice.variant)]?.price ?? 0;
  if (!isBurger(item)) return base;
  return EXTRAS.reduce((sum, extra) => sum + countOf(choice.extras, extra.id) * extra.p, base);
}

/** "с куриной котлетой, + 2× сыр чеддер, + бекон" or "соусы: сырный ×2". */
export function detailsOf(item: MenuItem, choice: Choice): string {
  const parts: string[] = [];
  const variant = variantText(item, variantInUse(item, choice.variant));
  if (variant !== '') parts.push(variant);
  if (isBurger(item)) {
    for (const extra of EXTRAS) {
      const units = countOf(choice.extras, extra.id);
      if (units > 0) parts.push(units > 1 ? `+ ${units}× ${extra.n.toLowerCase()}` : `+ ${extra.n.toLowerCase()}`);
    }
  }
  (item.picks ?? []).forEach((group, index) => {
    const picked = [...new Set(group.options)]
      .filter((option) => picksOf(choice.picks, index, option) > 0)
      .map((option) => {
        const times = picksOf(choice.picks, index, option);
        return times > 1 ? `${option.toLowerCase()} ×${times}` : option.toLowerCase();
      });
    if (picked.length === 0) return;
    const word = (group.title.split(' ')[0] ?? '').toLowerCase();
    // A group of the server's own may come without a title; then the picks stand alone.
    parts.push(word === '' ? picked.join(', ') : `${word}: ${picked.join(', ')}`);
  });
  return parts.join(', ');
}

/** The cart line that "Добавить" hands to the store for this choice. */
export function lineOf(item: MenuItem, choice: Choice): NewCartLine {
  const variant = variantInUse(item, choice.variant);
  return {
    key: cartKey(item, variant, isBurger(item) ? choice.extras : undefined, item.picks ? choice.picks : undefined),
    itemId: item.id,
    name: item.name,
    details: detailsOf(item, choice),
    unitPrice: unitPriceOf(item, choice),
  };
}
