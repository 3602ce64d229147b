// A dish with the guest's choices as one cart key "{itemId}|{variant}|{extras}|{picks}",
// and a key read back against today's menu.
import { EXTRAS } from './base-catalogue';
import { ownValue } from './own-value';
import type { Menu, MenuItem } from './types';

/** Counts by extra id, or by "{group index}|{option text}" for picks; missing ones are 0. */
export type CountMap = Readonly<Record<string, number>>;

export type PricedKey = { item: MenuItem; price: number };

function isBurger(item: MenuItem): boolean {
  return item.cat === 'burgers';
}

function countIn(map: CountMap | undefined, key: string): number {
  return ownValue(map, key) ?? 0;
}

/** A key holds one decimal digit per count; anything else would make it unreadable. */
function digit(count: number): string {
  return Number.isFinite(count) ? String(Math.min(9, Math.max(0, Math.floor(count)))) : '0';
}

/** True when the dish must be opened before it can go into the cart. */
export function needsOptions(item: MenuItem): boolean {
  return item.variants.length > 1 || isBurger(item) || item.picks !== undefined;
}

export function minPrice(item: MenuItem): number {
  return Math.min(...item.variants.map((variant) => variant.price));
}

export function cartKey(item: MenuItem, variantIndex: number, extras?: CountMap, picks?: CountMap): string {
  const extrasDigits = isBurger(item) ? EXTRAS.map((extra) => digit(countIn(extras, extra.id))).join('') : '';
  let pickDigits = '';
  (item.picks ?? []).forEach((group, index) => {
    const seen = new Set<string>();
    for (const option of group.options) {
      // Picks are counted by option text, so an option listed twice carries its count once:
      // written at both places the key would add up to more than the group asks for.
      pickDigits += seen.has(option) ? '0' : digit(countIn(picks, `${index}|${option}`));
      seen.add(option);
    }
  });
  return [item.id, String(variantIndex), extrasDigits, pickDigits].join('|');
}

/** Each character a digit; none when any is not. */
function digitsOf(field: string): number[] | null {
  return /^[0-9]*$/.test(field) ? Array.from(field, Number) : null;
}

/** The dish of a key and the price of one unit in this menu, or none when the key no longer fits it. */
/** A variant index in plain decimal, or empty for the first variant. */
const VARIANT_INDEX = /^(?:0|[1-9]\d*)?$/;

export function priceOfKey(menu: Menu, key: string): PricedKey | null {
  const [id, variantField, extrasField = '', picksField = ''] = key.split('|');
  const item = ownValue(menu.items, id);
  if (!item || item.hidden) return null;

  // Only the form cartKey writes: Number() would also take " 1", "+1", "1e0" and "0x1",
  // so one line could be sent under several keys.
  if (variantField === undefined || !VARIANT_INDEX.test(variantField)) return null;
  const index = variantField === '' ? 0 : Number(variantField);
  const variant = item.variants[index];
  if (!variant) return null;
  let price = variant.price;

  if (isBurger(item) && extrasField !== '') {
    const units = digitsOf(extrasField);
    if (!units || units.length !== EXTRAS.length) return null;
    EXTRAS.forEach((extra, position) => {
      price += (units[position] ?? 0) * extra.p;
    });
  }

  if (item.picks) {
    const counts = digitsOf(picksField);
    const options = item.picks.reduce((sum, group) => sum + group.options.length, 0);
    if (!counts || counts.length !== options) return null;
    let at = 0;
    for (const group of item.picks) {
      const made = counts.slice(at, at + group.options.length).reduce((sum, count) => sum + count, 0);
      if (made !== group.count) return null;
      at += group.options.length;
    }
  }
  return { item, price };
}

/** The words of a cart line's details for the chosen variant; the beef patty goes unsaid. */
export function variantText(item: MenuItem, variantIndex: number): string {
  const label = item.variants[variantIndex]?.label ?? '';
  if (isBurger(item)) return label === 'Курица' ? 'с куриной котлетой' : '';
  return label;
}

/** The text of a variant's choice button on the item screen. */
export function variantButtonText(item: MenuItem, label: string): string {
  if (isBurger(item)) {
    if (label === 'Курица') return 'Куриная';
    if (label === 'Говядина') return 'Говяжья';
    return label === '' ? 'Обычная' : label;
  }
  return label === '' ? 'Обычный' : label;
}
