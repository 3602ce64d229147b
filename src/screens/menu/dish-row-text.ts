// What a dish's row in the menu says, and the line its stepper adds. Pure.
import { TAG_NAMES, cartKey, minPrice, needsOptions, variantText, type MenuItem } from '../../menu';
import { formatPrice } from '../../rules';
import type { NewCartLine } from '../../store';

/** The variant's label (for a single variant), the dish's meta and description, joined by " · ". */
export function infoLine(item: MenuItem): string {
  const only = item.variants.length === 1 ? item.variants[0] : undefined;
  const label = only?.label ?? '';
  return [label, item.meta ?? '', item.description ?? ''].filter((part) => part !== '').join(' · ');
}

/** "350 ₽" when every variant costs the same, "от 350 ₽" when they differ. */
export function priceText(item: MenuItem): string {
  const lowest = minPrice(item);
  const onePrice = item.variants.every((variant) => variant.price === lowest);
  return onePrice ? formatPrice(lowest) : `от ${formatPrice(lowest)}`;
}

export type RowAction = 'unavailable' | 'choose' | 'stepper';

/** Which control the row offers, by the first rule that applies. */
export function rowAction(item: MenuItem): RowAction {
  if (item.hidden) return 'unavailable';
  if (needsOptions(item)) return 'choose';
  return 'stepper';
}

/** The line a row's stepper adds: the first variant, no choices. */
export function quickLine(item: MenuItem): NewCartLine {
  return {
    key: cartKey(item, 0),
    itemId: item.id,
    name: item.name,
    details: variantText(item, 0),
    // Every dish of the menu has at least one variant.
    unitPrice: item.variants[0]?.price ?? 0,
  };
}

/** The shown name of the dish's first tag ("Острое"), when it has one the app knows; later tags are not shown. */
export function tagText(item: MenuItem): string | undefined {
  const tag = item.tags[0];
  if (tag === undefined || !Object.prototype.hasOwnProperty.call(TAG_NAMES, tag)) return undefined;
  return (TAG_NAMES as Readonly<Record<string, string>>)[tag];
}

/**
 * What a screen reader hears for the row's opening area, which stands for everything the row
 * shows but its control: the name and price first, as the guest scans, then the old price,
 * the tag, whether it can be had and what the cart holds of it, then the dish's details.
 * "Мексиканский, 320 ₽, было 380 ₽, острое, в корзине: 1. Говядина, халапеньо".
 */
export function rowLabel(item: MenuItem, qty: number): string {
  const parts = [item.name, priceText(item)];
  if (item.oldPrice !== undefined) parts.push(`было ${formatPrice(item.oldPrice)}`);
  const tag = tagText(item);
  if (tag !== undefined) parts.push(tag.toLowerCase());
  if (item.hidden) parts.push('нет в наличии');
  if (qty > 0) parts.push(`в корзине: ${qty}`);
  const info = infoLine(item);
  return info === '' ? parts.join(', ') : `${parts.join(', ')}. ${info}`;
}

/** The label of a row's "Выбрать" button: "Выбрать: Бургер классический", "В корзине 2: Бургер классический". */
export function chooseLabel(name: string, qty: number): string {
  return qty > 0 ? `В корзине ${qty}: ${name}` : `Выбрать: ${name}`;
}
