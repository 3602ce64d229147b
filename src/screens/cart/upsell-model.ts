// Which of the server's suggestions the strip can sell, and what a card says.
import type { UpsellSuggestion } from '../../api';
import { cartKey, ownValue, variantText, type Menu, type MenuItem, type MenuVariant } from '../../menu';
import type { NewCartLine } from '../../store';

export type UpsellCard = {
  item: MenuItem;
  vi: number;
  variant: MenuVariant;
  /** The small line under the name; empty for none. */
  subtitle: string;
};

/** The suggestions whose dish the menu knows, sells and has the variant of, in the server's order. */
export function upsellCards(list: readonly UpsellSuggestion[], menu: Menu): UpsellCard[] {
  return list.flatMap((suggestion) => {
    const item = ownValue(menu.items, suggestion.id);
    if (!item || item.hidden) return [];
    const variant = item.variants[suggestion.vi];
    if (!variant) return [];
    const label = item.variants.length > 1 ? variant.label : '';
    const subtitle = [label, suggestion.why].filter((part) => part !== '').join(' · ');
    return [{ item, vi: suggestion.vi, variant, subtitle }];
  });
}

/** The cart line one press on a card adds: the plain variant, no extras, no picks. */
export function upsellLine(card: UpsellCard): NewCartLine {
  return {
    key: cartKey(card.item, card.vi),
    itemId: card.item.id,
    name: card.item.name,
    details: variantText(card.item, card.vi),
    unitPrice: card.variant.price,
  };
}
