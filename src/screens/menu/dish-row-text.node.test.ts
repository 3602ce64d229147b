/*
 * Checks what a menu row says, which control it offers and what its stepper adds, by calling the
 * plain functions without drawing anything. Dishes come from the built menu, with or without
 * server edits, or from a handmade cake that gives the spoken label something for every part.
 */
import { buildMenu, formatPrice, minPrice, variantText, type MenuItem } from '../../menu';

import { infoLine, priceText, quickLine, rowAction, rowLabel, tagText } from './dish-row-text';

/**
 * A hidden dish stays in the built menu, so its row can still say that it is unavailable.
 */
const menu = buildMenu({ items: { fries: { hidden: true }, 'cc-cl': { hidden: true } } });
const base = buildMenu(null);

describe('a dish row', () => {
  it('shows one price without "от" and differing prices from the lowest', () => {
    const shake = base.items.shake;
    // Guards the test's own data: if the shake's prices came to differ, the next line would be
    // checking the wrong case.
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
    // Fries are hidden here, and that outranks the stepper they would otherwise offer.
    expect(rowAction(menu.items[id]!)).toBe(action);
  });

  it('joins the single label, the meta and the description', () => {
    const ice = base.items.icecream;
    expect(infoLine(ice!)).toBe(['3 шарика на выбор', ice!.description].filter(Boolean).join(' · '));
    expect(infoLine(base.items.fries!)).toBe(base.items.fries!.variants[0]!.label);
    expect(infoLine(base.items.wings!)).toBe('');
    // With several variants no label is shown, so this text comes from the dish's other details;
    // the wings have none and give an empty line.
    expect(infoLine(base.items.shake!)).toBe('4 вкуса');
  });

  it('adds the first variant without choices from its stepper', () => {
    const fries = base.items.fries;
    // The key names variant 0 and leaves the parts for extras and picks empty.
    expect(quickLine(fries!)).toEqual({
      key: 'fries|0||',
      itemId: 'fries',
      name: fries!.name,
      details: variantText(fries!, 0),
      unitPrice: fries!.variants[0]!.price,
    });
  });
});

describe('what a row says to a screen reader', () => {
  const cake: MenuItem = {
    id: 'cake',
    name: 'Торт',
    description: 'Шоколадный',
    cat: 'dessert',
    ord: 1,
    variants: [{ label: '', price: 300 }],
    tags: ['hot', 'new'],
    oldPrice: 380,
    meta: '1 кг',
    hidden: false,
    custom: true,
  };

  it.each([
    ['all it can say', cake, 2, 'Торт, 300 ₽, было 380 ₽, острое, в корзине: 2. 1 кг · Шоколадный'],
    ['nothing in the cart', cake, 0, 'Торт, 300 ₽, было 380 ₽, острое. 1 кг · Шоколадный'],
    ['a dish that cannot be had', { ...cake, hidden: true, tags: [], oldPrice: undefined }, 0, 'Торт, 300 ₽, нет в наличии. 1 кг · Шоколадный'],
    ['prices that differ, no details', { ...cake, variants: [{ label: 'S', price: 200 }, { label: 'L', price: 300 }], tags: [], oldPrice: undefined, meta: undefined, description: undefined }, 0, 'Торт, от 200 ₽'],
  ])('%s', (_, item, qty, label) => {
    // In the last case 200 and 300 give "от 200 ₽", the labels S and L are not read out, and with
    // no details the full stop goes too.
    expect(rowLabel(item, qty)).toBe(label);
  });

  it('shows only the first tag the app knows', () => {
    // The cake is tagged `hot` and then `new`; the second must not show.
    expect(tagText(cake)).toBe('Острое');
    expect(tagText({ ...cake, tags: [] })).toBeUndefined();
  });
});
