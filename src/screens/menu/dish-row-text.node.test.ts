import { buildMenu, formatPrice, minPrice, variantText } from '../../menu';

import { infoLine, priceText, quickLine, rowAction } from './dish-row-text';

const menu = buildMenu({ items: { fries: { hidden: true }, 'cc-cl': { hidden: true } } });
const base = buildMenu(null);

describe('a dish row', () => {
  it('shows one price without "от" and differing prices from the lowest', () => {
    const shake = base.items.shake;
    expect(new Set(shake!.variants.map((v) => v.price)).size).toBe(1);
    expect(priceText(shake!)).toBe(formatPrice(shake!.variants[0]!.price));
    expect(priceText(base.items.wings!)).toBe(`от ${formatPrice(minPrice(base.items.wings!))}`);
  });

  it.each([
    ['fries', 'unavailable'],
    ['beef', 'choose'],
    ['chfresh', 'choose'],
    ['shake', 'choose'],
    ['icecream', 'choose'],
    ['combo1', 'choose'],
    ['cc-choc', 'stepper'],
    ['wedges', 'stepper'],
  ])('%s offers %s', (id, action) => {
    expect(rowAction(menu.items[id]!)).toBe(action);
  });

  it('joins the single label, the meta and the description', () => {
    const ice = base.items.icecream;
    expect(infoLine(ice!)).toBe(['3 шарика на выбор', ice!.description].filter(Boolean).join(' · '));
    expect(infoLine(base.items.fries!)).toBe(base.items.fries!.variants[0]!.label);
    expect(infoLine(base.items.wings!)).toBe('');
    expect(infoLine(base.items.shake!)).toBe('4 вкуса');
  });

  it('adds the first variant without choices from its stepper', () => {
    const fries = base.items.fries;
    expect(quickLine(fries!)).toEqual({
      key: 'fries|0||',
      itemId: 'fries',
      name: fries!.name,
      details: variantText(fries!, 0),
      unitPrice: fries!.variants[0]!.price,
    });
  });
});
