/*
 * Random input is fed to buildMenu to show that it holds up whatever the server sends. The
 * generators come in layers: loose values of any kind, entries close to real ones, and a record
 * shaped like a whole menu. Each built menu goes through faultsOf, which checks the sections,
 * prices and counts and then sends every dish through cartKey and priceOfKey and back. The
 * close-to-real layer matters, because pure noise would seldom yield a server dish that survives
 * the building.
 */
import * as fc from 'fast-check';

import type { ServerMenu } from '../api';
import { BASE_CATS, BASE_ITEMS, buildMenu, cartKey, docId, pictureOf, priceOfKey, type Menu, type MenuItem } from '.';

/**
 * Two ids lie outside the base categories; "7" is integer-like, so JavaScript lists it before the
 * other keys of an object.
 */
const CAT_IDS = [...BASE_CATS.map((row) => row.id), 'newyear', '7'];
const ITEM_KEYS = BASE_ITEMS.map((row) => docId(row.id));

const anything = fc.jsonValue({ maxDepth: 3 });
/**
 * The fixed words are ids that could do harm as keys: "__proto__" touches the prototype, "a|b"
 * holds the separator used in picks, and "12" changes the key order.
 */
const text = fc.oneof(fc.string({ maxLength: 6 }), fc.constantFrom(...CAT_IDS, 'beef', 'sauce-Кетчуп', '__proto__', 'a|b', '12'));
/**
 * Halves test the rounding, 9 and 10 lie on both sides of the highest count, and 1e300 is far
 * beyond the safe integers. fc.double adds NaN and the infinities.
 */
const number = fc.oneof(fc.integer({ min: -20, max: 2000 }), fc.double(), fc.constantFrom(0, 0.5, 2.5, 9, 10, 1e300));
const loose = fc.oneof(text, number, fc.boolean(), fc.constant(null), anything);
const variant = fc.oneof(fc.tuple(loose, loose), fc.record({ l: loose, p: loose }, { requiredKeys: [] }), loose);
const slot = fc.oneof(
  fc.record({ t: loose, n: loose, cat: fc.oneof(fc.constantFrom(...CAT_IDS), loose), min: loose, ids: fc.oneof(fc.array(text), loose) }, { requiredKeys: [] }),
  loose,
);

// Entries close to real ones, so that server dishes, sets and categories really get built.
const price = fc.oneof(fc.integer({ min: 1, max: 2000 }), number);
const goodVariant = fc.oneof(fc.tuple(fc.string({ maxLength: 4 }), price), fc.record({ l: fc.string({ maxLength: 4 }), p: price }), variant);
const goodSlot = fc.oneof(
  fc.record({
    t: fc.string({ maxLength: 4 }),
    n: fc.oneof(fc.integer({ min: -1, max: 12 }), loose),
    cat: fc.constantFrom(...CAT_IDS),
    min: fc.oneof(fc.integer({ min: 0, max: 500 }), loose),
    ids: fc.oneof(fc.array(fc.constantFrom(...BASE_ITEMS.map((row) => row.id), 'x1')), loose),
  }, { requiredKeys: ['cat', 'n'] }),
  slot,
);
/**
 * Some ids repeat built-in ones, so replacing a base dish is covered as well as adding a new one.
 */
const goodDish = fc.record(
  {
    custom: fc.constant(true),
    id: fc.oneof(fc.constantFrom('x1', 'x2', 'beef', 'combo1', 'sauce-Новый', '5'), text),
    cat: fc.constantFrom(...CAT_IDS),
    n: fc.oneof(fc.constantFrom('Соус новый', 'Блюдо'), loose),
    v: fc.array(goodVariant, { minLength: 1, maxLength: 3 }),
    ord: fc.oneof(fc.integer({ min: -3, max: 20 }), loose),
    ch: fc.oneof(fc.integer({ min: 0, max: 12 }), loose),
    set: fc.oneof(fc.array(goodSlot, { maxLength: 3 }), loose),
    hidden: fc.oneof(fc.boolean(), loose),
    deleted: fc.oneof(fc.constant(false), loose),
  },
  { requiredKeys: ['custom', 'id', 'cat', 'v'] },
);
/**
 * No `custom` flag here: under a base key such an entry changes the built-in dish.
 */
const goodOverride = fc.record({
  n: fc.string({ maxLength: 4 }),
  v: fc.oneof(fc.array(goodVariant, { maxLength: 3 }), loose),
  old: fc.oneof(price, loose),
  ch: fc.oneof(fc.integer({ min: 0, max: 12 }), loose),
  hidden: fc.boolean(),
  deleted: fc.oneof(fc.constant(false), loose),
  cat: fc.oneof(fc.constantFrom(...CAT_IDS), loose),
}, { requiredKeys: [] });
/**
 * "burgers" is a taken id, which a category of the server's own must not seize.
 */
const goodCat = fc.record({
  custom: fc.constant(true),
  id: fc.constantFrom('newyear', '7', 'burgers'),
  t: fc.string({ maxLength: 4 }),
  ord: fc.oneof(fc.integer({ min: -2, max: 12 }), loose),
  hidden: fc.oneof(fc.boolean(), loose),
}, { requiredKeys: ['custom', 'id', 't'] });

const itemEntry = fc.oneof(
  goodDish,
  goodOverride,
  fc.record(
    {
      n: loose, d: loose, v: fc.oneof(fc.array(variant, { maxLength: 4 }), loose), old: loose, ch: loose,
      tags: fc.oneof(fc.array(fc.oneof(fc.constantFrom('new', 'hot', 'hit', 'chk'), loose)), loose),
      g: loose, hidden: fc.oneof(fc.boolean(), loose), deleted: fc.oneof(fc.boolean(), loose), photo: loose,
      cat: fc.oneof(fc.constantFrom(...CAT_IDS), loose), custom: fc.oneof(fc.boolean(), loose), id: text, ord: loose,
      set: fc.oneof(fc.array(slot, { maxLength: 3 }), loose),
    },
    { requiredKeys: [] },
  ),
  anything,
);
const catEntry = fc.oneof(
  goodCat,
  fc.record({ t: loose, ord: loose, hidden: fc.oneof(fc.boolean(), loose), custom: fc.oneof(fc.boolean(), loose), id: text }, { requiredKeys: [] }),
  anything,
);

const menuShaped = fc.record(
  {
    items: fc.oneof(fc.dictionary(fc.oneof(fc.constantFrom(...ITEM_KEYS), text), itemEntry, { maxKeys: 12 }), loose),
    cats: fc.oneof(fc.dictionary(fc.oneof(fc.constantFrom(...CAT_IDS), text), catEntry, { maxKeys: 5 }), loose),
  },
  { requiredKeys: [] },
);

/** The first choice that completes every group: the whole count on its first option. */
function firstValidPicks(item: MenuItem): Record<string, number> {
  const picks: Record<string, number> = {};
  (item.picks ?? []).forEach((group, index) => {
    // For the first combo this gives "0|Сырный" with 2. A group without options is passed over, as
    // there is nothing to pick; its dish is expected to be hidden.
    if (group.options.length > 0) picks[`${index}|${group.options[0]}`] = group.count;
  });
  return picks;
}

/** What is wrong with a built menu, as short texts; plain checks keep a few hundred runs quick. */
function faultsOf(menu: Menu): string[] {
  const faults: string[] = [];
  for (const section of menu.sections) {
    if (section.items.length === 0) faults.push(`empty section ${section.id}`);
    // Compared by identity: a section and `items` must share one object, not two equal copies.
    for (const item of section.items) if (menu.items[item.id] !== item) faults.push(`${item.id} not in items`);
  }
  for (const item of Object.values(menu.items)) {
    if (item.variants.length === 0) faults.push(`${item.id} has no variant`);
    if (!item.variants.every(({ price }) => Number.isSafeInteger(price) && price > 0)) faults.push(`${item.id} price`);
    if (!(item.picks ?? []).every(({ count }) => Number.isInteger(count) && count >= 1 && count <= 9)) faults.push(`${item.id} count`);
    const priced = priceOfKey(menu, cartKey(item, 0, {}, firstValidPicks(item)));
    // A hidden dish must not be priced at all. Any other has to come back as the same object, at
    // the price of its first variant, since the key was made for variant 0 without extras.
    const readBack = item.hidden ? priced === null : priced?.item === item && priced.price === item.variants[0]!.price;
    if (!readBack) faults.push(`${item.id} key does not read back`);
    // The result is not looked at; the call is there to fail the run if it throws.
    pictureOf(item);
  }
  return faults;
}

describe('building from whatever the server sends', () => {
  it.each([
    ['any JSON value', anything],
    ['a record shaped like a menu', menuShaped],
  ])('never throws, never changes the input and gives an orderable menu: %s', (_, input) => {
    fc.assert(
      fc.property(input, (value) => {
        // The copy is taken before the build, as a later one would already contain any change made
        // to the input.
        const before = structuredClone(value);
        const menu = buildMenu(value as unknown as ServerMenu);
        expect(value).toEqual(before);
        // Comparing with an empty list prints the texts of the faults when a run fails.
        expect(faultsOf(menu)).toEqual([]);
      }),
      { numRuns: 400 },
    );
  });
});
