/*
 * Runs the item screen's pure arithmetic against a real menu from buildMenu, with no React
 * involved. Each case starts from a choice, turns it into a cart line or into counts of picks
 * left, and compares the result with literal text and keys. Base prices are read from the same
 * menu, so only the extras' sums are fixed numbers here.
 */
import { buildMenu, priceOfKey } from '../../menu';

import { detailsOf, lineOf, picksMissing, remainders, unitPriceOf, variantInUse, type Choice } from './choices';

const menu = buildMenu(null);
const choice = (over: Partial<Choice> = {}): Choice => ({ variant: 0, extras: {}, picks: {}, ...over });

describe('a choice becomes a cart line', () => {
  const combo = menu.items.combo1;
  const sauces = combo!.picks?.[0]!.options ?? [];

  // In a burger's key the third field holds one digit per extra, zeros included: two xh and one xb
  // give 0021000 and add 90. Other dishes leave that field empty. Picks follow the group's option
  // order, not the order chosen, so the mixed ice cream gives 0201.
  it.each([
    ['burger, chicken, two cheddars, bacon', 'beef', choice({ variant: 1, extras: { xh: 2, xb: 1 } }),
      'с куриной котлетой, + 2× сыр чеддер, + бекон', 'beef|1|0021000|', menu.items.beef!.variants[1]!.price + 90],
    ['burger, beef, extra patty', 'beef', choice({ extras: { xp: 1 } }),
      '+ котлета (говядина)', 'beef|0|1000000|', menu.items.beef!.variants[0]!.price + 140],
    ['chicken-only burger, nothing more', 'chfresh', choice(), '', 'chfresh|0|0000000|', menu.items.chfresh!.variants[0]!.price],
    ['shawarma in tempura', 'sh-cl', choice({ variant: 1 }), 'В темпуре', 'sh-cl|1||', menu.items['sh-cl']!.variants[1]!.price],
    ['combo, two cheese sauces', 'combo1', choice({ picks: { [`0|${sauces[0]}`]: 2 } }),
      `соусы: ${sauces[0]?.toLowerCase()} ×2`, `combo1|0||2${'0'.repeat(sauces.length - 1)}`, combo!.variants[0]!.price],
    ['ice cream, three vanilla', 'icecream', choice({ picks: { '0|Ванильное': 3 } }),
      'шарики: ванильное ×3', 'icecream|0||3000', menu.items.icecream!.variants[0]!.price],
    ['ice cream, mixed', 'icecream', choice({ picks: { '0|Вишнёвое': 1, '0|Клубничное': 2 } }),
      'шарики: клубничное ×2, вишнёвое', 'icecream|0||0201', menu.items.icecream!.variants[0]!.price],
  ])('%s', (_, id, picked, details, key, price) => {
    const item = menu.items[id];
    expect(lineOf(item!, picked)).toEqual({ key, itemId: id, name: item!.name, details, unitPrice: price });
    // The key must also read back through the menu to the same unit price.
    expect(priceOfKey(menu, key)?.price).toBe(price);
  });

  it('ignores extras on a dish that is no burger', () => {
    expect(unitPriceOf(menu.items['sh-cl']!, choice({ extras: { xp: 2 } }))).toBe(menu.items['sh-cl']!.variants[0]!.price);
    expect(lineOf(menu.items['sh-cl']!, choice({ extras: { xp: 2 } })).details).toBe('Обычная');
  });

  it('names a titleless group’s picks without a leading colon', () => {
    // A copy, so the shared menu keeps its own group title for the other tests.
    const item = { ...menu.items.icecream!, picks: [{ count: 1, title: '', options: ['Кола'] }] };
    expect(detailsOf(item, choice({ picks: { '0|Кола': 1 } }))).toBe('Кола'.toLowerCase());
  });
});

describe('remainders', () => {
  const ice = menu.items.icecream;

  // The last row's keys for a second group and an unknown option count for nothing: 3 - 3 leaves
  // 0.
  it.each([
    [{}, [3], 3],
    [{ '0|Ванильное': 1 }, [2], 2],
    [{ '0|Ванильное': 1, '0|Шоколадное': 2 }, [0], 0],
    [{ '0|Ванильное': 3, '1|Ванильное': 9, '0|Нет такого': 1 }, [0], 0],
  ])('picks %j leave %j', (picks, left, missing) => {
    expect(remainders(ice!, picks)).toEqual(left);
    expect(picksMissing(ice!, picks)).toBe(missing);
  });

  it('are none for a dish without groups', () => {
    expect(remainders(menu.items.fries!, {})).toEqual([]);
    expect(picksMissing(menu.items.fries!, {})).toBe(0);
  });
});

// Two variants make 1 the last index, so 3 drops to 1 and -1 rises to 0.
it.each([
  [0, 0],
  [1, 1],
  [3, 1],
  [-1, 0],
])('the chosen variant %i of two is used as %i', (chosen, used) => {
  expect(variantInUse(menu.items.beef!, chosen)).toBe(used);
});
