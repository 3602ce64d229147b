/*
 * Writes cart keys from a dish and its counts, reads them back to a price, and expects null where
 * a key does not fit the menu. One menu built without a server reply is shared and only read;
 * cases needing other dishes or hidden ones build their own. The last group covers the choice
 * texts and which dishes need opening.
 */
import { buildMenu, cartKey, docId, needsOptions, priceOfKey, variantButtonText, variantText } from '.';

const menu = buildMenu(null);
const { beef, fries, combo1, icecream, shake, chb } = menu.items;
const fryPrice = fries!.variants[0]!.price;
const beefChicken = beef!.variants[1]!.price;

describe('cart keys', () => {
  // Extras take one digit each in EXTRAS order, so xp 1 and xh 2 give 1020000, while the unknown
  // zz is dropped. Counts are floored and held within 0 to 9: 12 becomes 9, -1 and NaN become 0,
  // 1.7 becomes 1.
  it.each([
    ['a dish without choices', fries, 0, undefined, undefined, 'fries|0||'],
    ['a burger with no extras', beef, 0, undefined, undefined, 'beef|0|0000000|'],
    ['a burger with extras', beef, 1, { xp: 1, xh: 2, zz: 5 }, undefined, 'beef|1|1020000|'],
    ['a flavour', shake, 2, { xp: 1 }, undefined, 'shake|2||'],
    ['ice cream picks', icecream, 0, undefined, { '0|Ванильное': 1, '0|Клубничное': 2, '1|Ванильное': 3 }, 'icecream|0||1200'],
    ['counts that do not fit one digit', beef, 0, { xp: 12, xc: -1, xh: 1.7, xb: Number.NaN }, undefined, 'beef|0|9010000|'],
  ])('write %s', (_, item, variant, extras, picks, key) => {
    expect(cartKey(item!, variant, extras, picks)).toBe(key);
  });

  it('carries the count of an option listed twice once, so the key reads back', () => {
    // Both burgers share one name, so the second group offers the same text twice. Its digits must
    // be 10: with 11 the group would add up to 2 where 1 is asked for, and priceOfKey would return
    // null.
    const twice = buildMenu({
      items: { s: { custom: true, id: 'kit', cat: 'fryer', v: [['', 500]], set: [{ t: '', n: 2, cat: 'sauces' }, { t: '', n: 1, cat: 'burgers', ids: ['beef', 'dup'] }] },
        d: { custom: true, id: 'dup', cat: 'burgers', n: 'Бургер классический', v: [['', 100]] } },
    });
    const kit = twice.items.kit;
    expect(kit!.picks?.[1]!.options).toEqual(['Бургер классический', 'Бургер классический']);
    const key = cartKey(kit!, 0, {}, { '0|Сырный': 2, '1|Бургер классический': 1 });
    expect(key).toBe('kit|0||200000010');
    expect(priceOfKey(twice, key)?.price).toBe(500);
  });
});

describe('reading a key back', () => {
  // Fields a dish has no use for are ignored, and an empty variant means the first. Extras add to
  // the price, so 1020000 costs 140 + 2 * 30; picks add nothing.
  it.each([
    ['fries|0||', fryPrice],
    ['fries|0|1234567|', fryPrice],
    ['fries|0||99', fryPrice],
    ['fries||', fryPrice],
    ['fries|0', fryPrice],
    ['fries|0||||more', fryPrice],
    ['beef|1|1020000|', beefChicken + 140 + 2 * 30],
    ['beef|1||', beefChicken],
    ['beef||0000000|', beef!.variants[0]!.price],
    ['beef|0|9999999|', beef!.variants[0]!.price + 9 * (140 + 120 + 30 + 30 + 20 + 25 + 30)],
    ['chb|0|0000001|', chb!.variants[0]!.price + 30],
    ['shake|3||', shake!.variants[3]!.price],
    ['icecream|0||1200', icecream!.variants[0]!.price],
    ['icecream|0||0030', icecream!.variants[0]!.price],
    [cartKey(combo1!, 0, {}, { '0|Кетчуп': 2 }), combo1!.variants[0]!.price],
  ])('%j costs %j', (key, price) => {
    expect(priceOfKey(menu, key)).toEqual({ item: menu.items[key.split('|')[0]!], price });
  });

  // Extras need exactly seven digits here. Ice cream needs four digits adding up to 3, so 1100 (2)
  // and 1201 (4) both fail. Inherited names such as constructor must not be found as dishes.
  it.each([
    'beef|1|102000|',
    'beef|1|10200000|',
    'beef|1|10a0000|',
    'beef|2|0000000|',
    'beef|0.5|0000000|',
    'beef|-1|0000000|',
    'beef|x|0000000|',
    // Only the plain decimal index that cartKey writes names a variant.
    'beef| 1|0000000|',
    'beef|1 |0000000|',
    'beef|+1|0000000|',
    'beef|01|0000000|',
    'beef|1e0|0000000|',
    'beef|0x1|0000000|',
    'beef|1.0|0000000|',
    'fries',
    'icecream|0||1100',
    'icecream|0||1201',
    'icecream|0||120',
    'icecream|0||12000',
    'icecream|0||',
    'icecream|0||-300',
    'combo1|0||200000',
    'combo1|0||1000000',
    'ghost|0||',
    '',
    'constructor|0||',
    'toString|0||',
  ])('%j fits nothing', (key) => {
    expect(priceOfKey(menu, key)).toBeNull();
  });

  it('fails for a combo key once a sauce is hidden, and for a hidden or deleted dish', () => {
    const key = cartKey(combo1!, 0, {}, { '0|Сырный': 1, '0|Острый': 1 });
    expect(priceOfKey(menu, key)).not.toBeNull();
    // With one sauce fewer the combo has fewer pick digits, so the old key fails on length though
    // neither chosen sauce was hidden.
    const fewer = buildMenu({ items: { [docId('sauce-Кетчуп')]: { hidden: true } } });
    expect(priceOfKey(fewer, key)).toBeNull();
    expect(priceOfKey(fewer, cartKey(fewer.items.combo1!, 0, {}, { '0|Сырный': 1, '0|Острый': 1 }))).not.toBeNull();
    expect(priceOfKey(buildMenu({ items: { fries: { hidden: true } } }), 'fries|0||')).toBeNull();
    expect(priceOfKey(buildMenu({ items: { fries: { deleted: true } } }), 'fries|0||')).toBeNull();
  });
});

describe('choices on screen', () => {
  it.each([
    ['every burger, the one-variant chicken ones too', ['beef', 'chb', 'chfresh'], true],
    ['the milkshake, combos and the ice cream', ['shake', 'combo1', 'icecream'], true],
    ['fries, a sauce and a cheesecake', ['fries', 'sauce-Кетчуп', 'cc-cl'], false],
  ])('need opening: %s', (_, ids, expected) => {
    // Comparing the id along with the answer makes a failure name its dish.
    for (const id of ids) expect([id, needsOptions(menu.items[id]!)]).toEqual([id, expected]);
  });

  // An empty list still counts as picks, because needsOptions tests for undefined and not for
  // length.
  it('needs opening for a dish with an empty picks list', () => {
    const kit = buildMenu({ items: { k: { custom: true, id: 'kit', cat: 'fryer', v: [['', 1]], set: [] } } }).items.kit;
    expect(needsOptions(kit!)).toBe(true);
  });

  // A burger names only its chicken patty, other dishes show the label as it is, and an index
  // outside the variants gives an empty text.
  it.each([
    ['beef', 0, ''],
    ['beef', 1, 'с куриной котлетой'],
    ['chb', 0, ''],
    ['sh-cl', 1, 'В темпуре'],
    ['wings', 1, '9 шт · 450 г'],
    ['shake', 9, ''],
    ['fries', -1, ''],
  ])('describes %s variant %i as %j', (id, index, text) => {
    expect(variantText(menu.items[id]!, index)).toBe(text);
  });

  // The label is passed in directly, so it need not belong to the dish; only burgers reword the
  // patty names.
  it.each([
    ['beef', 'Курица', 'Куриная'],
    ['beef', 'Говядина', 'Говяжья'],
    ['beef', '', 'Обычная'],
    ['beef', 'XL', 'XL'],
    ['fries', '', 'Обычный'],
    ['shake', 'Вишнёвый', 'Вишнёвый'],
    ['fries', 'Курица', 'Курица'],
  ])('labels the %s button for %j as %j', (id, label, text) => {
    expect(variantButtonText(menu.items[id]!, label)).toBe(text);
  });
});
