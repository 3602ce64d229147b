/*
 * These tests check the built-in catalogue in two forms: the raw rows, and the menu that
 * buildMenu(null) makes of them. That menu is built once, when the module loads, and the tests
 * only read it, so they may run in any order. A failure in the raw rows points at the data, while
 * one in the menu alone points at the building. The last block tests docId, which turns a dish id
 * into the key used for server entries.
 */
import { BASE_CATS, BASE_ITEMS, EXTRAS, buildMenu, docId, minPrice, needsOptions, type VariantPair } from '.';

const menu = buildMenu(null);
const byId = (id: string) => BASE_ITEMS.find((row) => row.id === id)!;
const idsOf = (cat: string) => BASE_ITEMS.filter((row) => row.cat === cat).map((row) => row.id);

describe('the built-in menu without a server menu', () => {
  it('shows the ten categories in their order with all 76 dishes', () => {
    expect(menu.sections.map((section) => [section.id, section.title])).toEqual(
      BASE_CATS.map((row) => [row.id, row.title]),
    );
    // The counts follow the category order and add up to the 76 of the title:
    // 16+4+3+5+4+8+15+6+8+7. A dish moved between categories changes two of them and leaves the
    // sum alone.
    expect(menu.sections.map((section) => section.items.length)).toEqual([16, 4, 3, 5, 4, 8, 15, 6, 8, 7]);
    // Array comparison is strict about order. JavaScript lists integer-like keys before the
    // others, so a built-in id such as "12" would jump to the front here.
    expect(Object.keys(menu.items)).toEqual(BASE_ITEMS.map((row) => row.id));
    expect(menu.sections.find((s) => s.id === 'dessert')?.groups).toEqual({
      cake: 'Чизкейки и пирожные',
      ice: 'Мороженое',
    });
    // The key has to be absent; toEqual would also accept one holding undefined.
    expect(menu.sections.find((s) => s.id === 'burgers')).not.toHaveProperty('groups');
  });

  it.each([
    ['burgers', 'beef cheesy chef mex bacon grib boss bigking double freddy cheese ham chfresh bigch chbbq chb'],
    ['combo', 'combo1 combo2 combo3 combo4'],
    ['sandwich', 'sw-ham sw-bbq sw-ch club-ham club-bac'],
    ['shawarma', 'sh-cl sh-dr sh-ch sh-sp doner beefroll caes-s caes-n'],
    ['fryer', 'fries wedges wings buff strips nugg pball cball cstick saus squid shrimp onion pelm cheb'],
    ['drinks', 'shake cap latte hchoc amer c3in1 tea teapot'],
  ])('lists %s in its fixed order, numbered from 0', (cat, ids) => {
    expect(idsOf(cat)).toEqual(ids.split(' '));
    // A word's position in the list is the expected ord, so a dish inserted in the middle shifts
    // the numbers of those after it.
    expect(BASE_ITEMS.filter((row) => row.cat === cat).map((row) => row.ord)).toEqual(ids.split(' ').map((_, i) => i));
  });

  it('keeps only the shown tags', () => {
    expect(menu.items.cheesy!.tags).toEqual(['new']);
    expect(menu.items.mufch!.tags).toEqual(['new']);
    // The raw row of chb has the tag "chk" and the built dish has none; mufch goes from "new, chk"
    // to "new".
    expect(menu.items.chb!.tags).toEqual([]);
    expect(BASE_ITEMS.filter((row) => row.tags?.includes('chk')).map((row) => row.id)).toEqual([
      'chfresh', 'bigch', 'chbbq', 'chb', 'mufch',
    ]);
  });

  it('gives patties, shawarma styles and flavours their headings', () => {
    // This dish has one variant without a label and still gets the heading, so the heading does
    // not depend on having a choice of patties.
    expect(menu.items.chb!.variantTitle).toBe('Котлета');
    expect(menu.items['sh-sp']!.variantTitle).toBe('Как приготовить');
    expect(menu.items.shake!.variantTitle).toBe('Вкус');
    expect(menu.items.fries).not.toHaveProperty('variantTitle');
  });

  it('asks for exactly 3 ice cream scoops over 4 flavours', () => {
    expect(menu.items.icecream!.picks).toEqual([
      { count: 3, title: 'Шарики на выбор', options: ['Ванильное', 'Клубничное', 'Шоколадное', 'Вишнёвое'] },
    ]);
    expect(menu.items.icecream!.meta).toBe('3 шарика на выбор');
  });

  it('gives every combo its sauces and an old price above its price', () => {
    const combos = menu.sections[1]!.items;
    expect(combos.map((item) => item.picks?.[0]!.count)).toEqual([2, 2, 3, 3]);
    for (const item of combos) {
      expect(item.picks?.[0]!.options).toEqual([
        'Сырный', 'Кетчуп', 'Кисло-сладкий', 'Барбекю', 'Горчичный', 'Острый', '1000 островов',
      ]);
      // The first combo, for example, has 520 against 440.
      expect(item.oldPrice).toBeGreaterThan(minPrice(item));
    }
  });
});

describe('the catalogue content', () => {
  it('prices every variant in whole roubles above 0 and never uses "|" in an id', () => {
    for (const row of BASE_ITEMS) {
      // The price loop below passes over an empty list without a complaint, so the length is
      // checked first.
      expect(row.v.length).toBeGreaterThan(0);
      for (const [, price] of row.v) expect(Number.isInteger(price) && price > 0).toBe(true);
      expect(row.id).not.toContain('|');
    }
    // A set drops duplicates, so a size of 76 proves the ids unique. The find in byId would return
    // the first of two equal ids and hide the second.
    expect(new Set(BASE_ITEMS.map((row) => row.id)).size).toBe(76);
  });

  it('describes exactly the dishes of the sandwich-like categories', () => {
    const described = new Set(['burgers', 'combo', 'muffins', 'sandwich', 'hotdog', 'shawarma']);
    // The id is paired with the flag so that a failed comparison names the dish.
    for (const row of BASE_ITEMS) expect([row.id, Boolean(row.d)]).toEqual([row.id, described.has(row.cat)]);
  });

  it('keeps the patty variants and their sense of price', () => {
    // The first twelve burgers come with either patty. The last four have a single variant, and
    // taking a second pair from them would throw.
    for (const id of idsOf('burgers').slice(0, 12)) {
      const [[beefLabel, beef], [chickenLabel, chicken]] = byId(id).v as [VariantPair, VariantPair];
      expect([beefLabel, chickenLabel]).toEqual(['Говядина', 'Курица']);
      expect(chicken).not.toBe(beef);
    }
    expect(byId('double').v[0]![1]).toBeGreaterThan(byId('cheese').v[0]![1]);
    expect(byId('wings').v[1]![1]).toBeGreaterThan(byId('wings').v[0]![1]);
  });

  it('names every sauce "Соус …" at one price', () => {
    const sauces = BASE_ITEMS.filter((row) => row.cat === 'sauces');
    expect(sauces.map((row) => row.n)).toContain('Соус кетчуп');
    expect(sauces.map((row) => row.n)).toContain('Соус 1000 островов');
    expect(sauces.every((row) => row.n.startsWith('Соус '))).toBe(true);
    expect(new Set(sauces.map((row) => row.v[0]![1])).size).toBe(1);
  });

  it('shows one milkshake price, so it needs no "от"', () => {
    // All four flavours cost 230, yet a flavour still has to be chosen: needsOptions does not go
    // by differing prices alone.
    expect(new Set(menu.items.shake!.variants.map((variant) => variant.price)).size).toBe(1);
    expect(needsOptions(menu.items.shake!)).toBe(true);
  });

  it('keeps the seven extras in the order of the key digits', () => {
    expect(EXTRAS.map((extra) => extra.id)).toEqual(['xp', 'xc', 'xh', 'xb', 'xo', 'xj', 'xe']);
  });

  it('cannot be changed at run time', () => {
    expect(() => {
      // The cast lifts readonly for the type checker only. The push throws because the freeze
      // reaches the variant list inside the row.
      (BASE_ITEMS[0]!.v as [string, number][]).push(['x', 1]);
    }).toThrow();
    expect(Object.isFrozen(BASE_CATS[3]!.groups)).toBe(true);
  });
});

describe('document ids', () => {
  it.each([
    ['sauce-Кетчуп', 'u73617563652dd09ad0b5d182d187d183d0bf'],
    ['sw-ham', 'sw-ham'],
    ['A_z.0-9', 'A_z.0-9'],
    ['a b', 'u612062'],
    ['', 'u'],
  ])('%j is keyed as %j', (id, expected) => {
    // In "a b" the space is not a plain character, so the whole id is spelled in hex after a "u":
    // 61, 20, 62.
    expect(docId(id)).toBe(expected);
  });

  it('spells every non-plain base id as its UTF-8 bytes', () => {
    for (const { id } of BASE_ITEMS) {
      const key = docId(id);
      if (key === id) {
        expect(id).toMatch(/^[A-Za-z0-9_.-]+$/);
      } else {
        // Dropping the "u" and decoding the hex has to return the very id, so no two ids can share
        // such a key.
        expect(Buffer.from(key.slice(1), 'hex').toString('utf8')).toBe(id);
        expect(key).toMatch(/^u(?:[0-9a-f]{2})+$/);
      }
    }
  });
});
