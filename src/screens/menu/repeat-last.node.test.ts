/*
 * Checks how an old order is read against a menu: which order is picked, how its lines become cart
 * additions or missing names, and what the guest is told afterwards. Small builders make orders
 * from bare cart keys, and each plan is computed against the built-in menu or one with a few
 * dishes overridden. The old lines carry their own names and a price of 1, so a value copied from
 * the order instead of the menu fails the comparison.
 */
import { buildMenu, cartKey, docId, priceOfKey } from '../../menu';
import type { CartLine } from '../../store';
import { orderFixture } from '../../testing/fixtures';

import { lastOrder, orderSummary, repeatPlan, repeatResultText } from './repeat-last';

const base = buildMenu(null);

/**
 * The dish id is the part of the key before the first bar, so `fries|0||` gives `fries`.
 */
function line(key: string, qty: number, name = `Блюдо ${key}`, details = ''): CartLine {
  return { key, itemId: key.split('|')[0] ?? key, name, details, unitPrice: 1, qty };
}

/**
 * Every order gets the same time, so only its place in the list can make it the newest.
 */
const order = (key: string, lines: CartLine[]) =>
  orderFixture({ key, at: '2025-01-01T10:00:00.000Z', lines, status: 'done', serverId: undefined, token: undefined });

describe('the last order', () => {
  it('is the newest one with a line, whatever its status', () => {
    const orders = [order('empty', []), order('b', [line('fries|0||', 1)]), order('a', [line('beef|0||', 1)])];
    expect(lastOrder(orders)?.key).toBe('b');
    expect(lastOrder([order('empty', [])])).toBeUndefined();
  });

  it('is summed up with "×n" for more than one unit', () => {
    expect(orderSummary(order('a', [line('a|0||', 2, 'Чизбургер'), line('b|0||', 1, 'Фри')]))).toBe('Чизбургер ×2, Фри');
  });
});

describe('repeating it', () => {
  it('adds what today’s menu can price, at today’s price and name, and names the rest', () => {
    const menu = buildMenu({ items: { fries: { n: 'Фри новая', v: [['150 г', 999]] }, beef: { hidden: true } } });
    const plan = repeatPlan(
      menu,
      order('a', [
        line('fries|0||', 2, 'Фри старая', '150 г'),
        line('beef|0|0000000|', 1, 'Бургер говяжий'),
        line('wings|1||', 1, 'Крылья', '9 шт · 450 г'),
        line('ghost|0||', 1, 'Призрак'),
        line('ghost|0||1', 3, 'Призрак'),
      ]),
    );
    expect(plan.additions).toEqual([
      { line: { key: 'fries|0||', itemId: 'fries', name: 'Фри новая', details: '150 г', unitPrice: 999 }, qty: 2 },
      {
        line: { key: 'wings|1||', itemId: 'wings', name: menu.items.wings!.name, details: '9 шт · 450 г', unitPrice: menu.items.wings!.variants[1]!.price },
        qty: 1,
      },
    ]);
    // Fries bring 2 units and wings 1. The two ghost lines fail under different keys but share a
    // name, so it is listed once and their units are not counted.
    expect(plan.units).toBe(3);
    expect(plan.missing).toEqual(['Бургер говяжий', 'Призрак']);
    expect(repeatResultText(plan)).toBe('Добавили в корзину: 3 шт. Сейчас нет: Бургер говяжий, Призрак.');
  });

  it('adds nothing when every dish is gone', () => {
    // Beef is on this menu, yet a key asking for its variant 9 has no price, so the line counts as
    // gone under the name the order kept.
    const plan = repeatPlan(base, order('a', [line('ghost|0||', 2, 'Призрак'), line('beef|9|0000000|', 1, 'Бургер')]));
    expect(plan).toEqual({ additions: [], units: 0, missing: ['Призрак', 'Бургер'] });
    expect(repeatResultText(plan)).toBe('Этих блюд сейчас нет в меню. Сейчас нет: Призрак, Бургер.');
  });

  it('keys a dish added from its row afresh, so its row finds the repeated line', () => {
    // A line kept from when fries were keyed with extras digits, and one of a burger.
    const plan = repeatPlan(base, order('a', [line('fries|0|1234567|', 2), line('beef|1|1000000|', 1)]));
    // Fries need no options, so the old digits fall away and the key is rebuilt for variant 0; the
    // burger's key stays as ordered.
    expect(plan.additions.map((a) => a.line.key)).toEqual([cartKey(base.items.fries!, 0), 'beef|1|1000000|']);
  });

  it('drops a combo whose sauce list has changed since', () => {
    const combo = base.items.combo1;
    const sauce = combo!.picks?.[0]!.options[0] ?? '';
    const key = cartKey(combo!, 0, {}, { [`0|${sauce}`]: 2 });
    // The key must have a price before the sauce is hidden, or the empty plan below would prove
    // nothing about the change.
    expect(priceOfKey(base, key)).not.toBeNull();
    const fewerSauces = buildMenu({ items: { [docId('sauce-Кетчуп')]: { hidden: true } } });
    const plan = repeatPlan(fewerSauces, order('a', [line(key, 1, 'Комбо')]));
    expect(plan.units).toBe(0);
    expect(plan.missing).toEqual(['Комбо']);
  });

  it.each([
    [{ units: 0, missing: [] }, 'Этих блюд сейчас нет в меню.'],
    [{ units: 1, missing: [] }, 'Добавили в корзину: 1 шт.'],
    [{ units: 5, missing: ['Фри'] }, 'Добавили в корзину: 5 шт. Сейчас нет: Фри.'],
  ])('%j is told as %s', (plan, text) => {
    expect(repeatResultText(plan)).toBe(text);
  });
});
