// The groups of free choices of a dish: a combo's sauces, the slots of a set, a built-in pick group.
import type { Dish } from './collect-dishes';
import { sortByOrder } from './order';
import { isRecord, numberOf, pickCountOf } from './server-values';
import type { OptionGroup } from './types';

const SAUCE_GROUP_TITLE = 'Соусы на выбор';

/** Dishes that can be chosen as part of another: on sale and with something to sell. */
function available(dish: Dish): boolean {
  return !dish.deleted && !dish.hidden && dish.v.length > 0;
}

/** "Соус кисло-сладкий" → "Кисло-сладкий"; a name without a word after "Соус" stays whole. */
export function sauceChoiceText(name: string): string {
  const text = name.replace(/^соус\s+/iu, '');
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

/** The sauces a combo or a set can come with, in sort order. */
export function sauceChoices(dishes: readonly Dish[]): string[] {
  const sauces = dishes.filter((dish) => dish.cat === 'sauces' && available(dish));
  return sortByOrder(sauces, (dish) => dish.ord).map((dish) => sauceChoiceText(dish.n));
}

function dearest(dish: Dish): number {
  return Math.max(...dish.v.map(([, price]) => price));
}

function slotTitle(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** The options of one set slot over a category of dishes. */
function slotOptions(slot: Record<string, unknown>, dishes: readonly Dish[]): string[] {
  const ids = Array.isArray(slot.ids) ? slot.ids : undefined;
  const min = numberOf(slot.min);
  const fitting = dishes.filter(
    (dish) =>
      dish.cat === slot.cat &&
      available(dish) &&
      dish.set === undefined &&
      (ids === undefined || ids.includes(dish.id)) &&
      (min === undefined || min === 0 || dearest(dish) >= min),
  );
  return sortByOrder(fitting, (dish) => dish.ord).flatMap((dish) =>
    dish.cat === 'burgers' || dish.v.length === 1
      ? [dish.n]
      : dish.v.map(([label]) => `${dish.n} (${label.toLowerCase()})`),
  );
}

function setGroups(set: readonly unknown[], dishes: readonly Dish[], sauces: readonly string[]): OptionGroup[] {
  // A slot that is not a record has nothing to describe it and is passed over.
  return set.filter(isRecord).map((slot) => ({
    count: pickCountOf(slot.n) || 1,
    title: slotTitle(slot.t),
    options: slot.cat === 'sauces' ? [...sauces] : slotOptions(slot, dishes),
  }));
}

/** The dish's groups of free choices, or none when it has no choice to make. */
export function picksOf(dish: Dish, dishes: readonly Dish[], sauces: readonly string[]): OptionGroup[] | undefined {
  // A combo's sauces come from `ch` alone, even for a combo of the server's own that has a set.
  if (dish.cat === 'combo') {
    return dish.ch > 0 ? [{ count: dish.ch, title: SAUCE_GROUP_TITLE, options: [...sauces] }] : undefined;
  }
  if (dish.set) return setGroups(dish.set, dishes, sauces);
  if (dish.pickN) return [{ count: dish.pickN.n, title: dish.pickN.t, options: [...dish.pickN.o] }];
  return undefined;
}
