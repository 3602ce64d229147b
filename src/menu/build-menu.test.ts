/*
 * These tests fix how a server menu is laid over the built-in one, one rule at a time: overrides
 * of dishes, categories, dishes of the server's own, sauce choices and set slots. Each builds a
 * fresh menu from a small record and looks at `items` for a dish and at `sections` for its place.
 * Most rules come down to three cases: a usable value replaces the cafe's own, null clears an
 * optional one, and a value of the wrong kind is passed over. The last block covers the building
 * as a whole: untouched input, unusable input and speed.
 */
import type { ServerMenu } from '../api';

import { API_URL } from '../api';
import { buildMenu, docId, type Menu } from '.';

/**
 * Server entries are looked up by docId, so the Cyrillic id itself would not find the sauce.
 */
const KETCHUP = docId('sauce-Кетчуп');
const SAUCES = ['Сырный', 'Кетчуп', 'Кисло-сладкий', 'Барбекю', 'Горчичный', 'Острый', '1000 островов'];

/**
 * A category without a section gives undefined and not an empty list, so a missing section cannot
 * pass for an empty one.
 */
const sectionIds = (menu: Menu, cat: string) =>
  menu.sections.find((section) => section.id === cat)?.items.map((item) => item.id);

describe('overrides of built-in dishes', () => {
  it('rename, reprice, describe, regroup, tag and picture a dish; the rest stays', () => {
    const menu = buildMenu({
      items: {
        beef: { n: 'Бургер', d: '', v: [['Большой', 350.5], { l: 'Малый', p: '280' }], tags: ['hit', 'chk', 'x', 7], photo: 'b 1.jpg' },
        'sw-ham': { g: 'club', ord: -5 },
      },
    } as unknown as ServerMenu);
    const beef = menu.items.beef;
    expect(beef).toMatchObject({ name: 'Бургер', cat: 'burgers', ord: 0, tags: ['hit'], variantTitle: 'Котлета' });
    // Both spellings of a variant are read, the pair and the record. 350.5 is rounded up to 351,
    // and the text "280" becomes a number.
    expect(beef!.variants).toEqual([{ label: 'Большой', price: 351 }, { label: 'Малый', price: 280 }]);
    // An empty description takes the built-in one away and leaves no key behind.
    expect(beef).not.toHaveProperty('description');
    expect(beef!.photoUrl).toBe(`${API_URL}/_blob/b 1.jpg`);
    // A server ord on a built-in dish changes nothing.
    expect(menu.items['sw-ham']).toMatchObject({ group: 'club', ord: 0 });
    expect(sectionIds(menu, 'sandwich')?.[0]).toBe('sw-ham');
  });

  it.each([
    ['no variant list', { v: 'cheap' }],
    ['every price 0 or worse', { v: [['', 0], ['x', -10], { l: 'y' }, null, ['z', 'n/a']] }],
    ['deleted', { deleted: true }],
  ])('take a dish off the menu when it has %s', (_, entry) => {
    const menu = buildMenu({ items: { fries: entry } } as unknown as ServerMenu);
    // Unusable variants are dropped one by one, and a dish left with none goes the same way as a
    // deleted one: out of `items` and out of its section.
    expect(menu.items).not.toHaveProperty('fries');
    expect(sectionIds(menu, 'fryer')).not.toContain('fries');
  });

  it('keep a hidden dish in its section, marked', () => {
    const menu = buildMenu({ items: { fries: { hidden: true } } });
    // Unlike a deleted dish, a hidden one can still be found by its id, with the mark telling that
    // it is not for sale.
    expect(menu.items.fries!.hidden).toBe(true);
    expect(sectionIds(menu, 'fryer')).toContain('fries');
  });

  it('drop a section whose dishes are all deleted', () => {
    // These are all eight drinks; one left over would keep the section alive.
    const items = Object.fromEntries(['cap', 'latte', 'hchoc', 'amer', 'c3in1', 'tea', 'teapot', 'shake'].map((id) => [id, { deleted: true }]));
    expect(buildMenu({ items }).sections.map((section) => section.id)).not.toContain('drinks');
  });

  it.each([
    ['null keeps the cafe’s own', null, 520],
    ['0 takes it away', 0, undefined],
    ['equal to the lowest price shows none', 440, undefined],
    ['below the lowest price shows none', 300, undefined],
    ['above the lowest price shows', 441, 441],
    ['a text is passed over', 'много', 520],
  ])('old price: %s', (_, old, expected) => {
    const item = buildMenu({ items: { combo1: { old } } } as unknown as ServerMenu).items.combo1;
    // The first combo costs 440, so 441 is the lowest old price that shows. The 520 comes from the
    // built-in row, which stays in force for null and for text.
    expect(item!.oldPrice).toBe(expected);
  });

  it('show an old price above the lowest variant even when below the dearest one', () => {
    // Wings cost 340 and 480, and 400 is measured against the 340.
    expect(buildMenu({ items: { wings: { old: 400 } } }).items.wings!.oldPrice).toBe(400);
  });

  it.each([
    ['a known category', 'dessert', 'dessert'],
    ['an unknown category', 'nowhere', 'fryer'],
    ['an empty category', '', 'fryer'],
    ['no text', 5, 'fryer'],
  ])('move a dish to %s', (_, cat, expected) => {
    const menu = buildMenu({ items: { fries: { cat } } } as unknown as ServerMenu);
    // An unknown category leaves the dish where it was, so a wrong value cannot make it vanish
    // from the menu.
    expect(menu.items.fries!.cat).toBe(expected);
    expect(sectionIds(menu, expected)).toContain('fries');
  });

  it('pass over values of the wrong kind and clear optional ones given as null', () => {
    // Null and a wrong kind part ways here: the number given as a name leaves the built-in name,
    // while null removes the description, the tags and the group. The text "yes" does not hide a
    // dish.
    const menu = buildMenu({
      items: {
        beef: { n: 42, d: null, tags: 'new', hidden: 'yes', photo: 7 },
        cheesy: { tags: null, g: null },
        'sw-ham': { g: null },
        fries: 'not a record',
      },
    } as unknown as ServerMenu);
    expect(menu.items.beef!.name).toBe('Бургер классический');
    expect(menu.items.beef).not.toHaveProperty('description');
    expect(menu.items.beef).toMatchObject({ tags: [], hidden: false });
    expect(menu.items.beef).not.toHaveProperty('photoUrl');
    expect(menu.items.cheesy!.tags).toEqual([]);
    expect(menu.items['sw-ham']).not.toHaveProperty('group');
    expect(menu.items.fries!.name).toBe('Картофель фри');
  });
});

describe('categories', () => {
  it('renames, reorders and hides built-in ones; a hidden one keeps its dishes in items', () => {
    // Sauces at -1 go before the default 0 of the first category. Combo keeps its default 1, as
    // "first" is no number. The `custom` flag on burgers does not stop the entry from hiding the
    // built-in category.
    const menu = buildMenu({
      cats: { sauces: { t: 'Соусы к заказу', ord: -1 }, burgers: { hidden: true, custom: true }, combo: { ord: 'first' } },
    } as unknown as ServerMenu);
    expect(menu.sections.slice(0, 3).map((s) => [s.id, s.title])).toEqual([
      ['sauces', 'Соусы к заказу'],
      ['combo', 'Комбо'],
      ['muffins', 'Маффины'],
    ]);
    expect(menu.sections.map((s) => s.id)).not.toContain('burgers');
    // Only the section goes; the dish stays in `items`, so it can still be looked up by id.
    expect(menu.items.beef!.cat).toBe('burgers');
  });

  it('adds the server’s own: the first of one id wins, bad ones are left out, numeric ids first', () => {
    const menu = buildMenu({
      cats: {
        a: { custom: true, id: 'newyear', t: 'Новый год' },
        b: { custom: true, id: 'newyear', t: 'Второй' },
        c: { custom: true, id: 'notitle' },
        d: { custom: true, t: 'Без id' },
        e: { custom: true, id: 'burgers', t: 'Чужие бургеры' },
        f: { id: 'plain', t: 'Не свой' },
        '7': { custom: true, id: '7', t: 'Семь' },
      },
      items: {
        x1: { custom: true, id: 'ny1', cat: 'newyear', n: 'Утка', v: [['', 900]] },
        x2: { custom: true, id: 'nt', cat: 'notitle', n: 'Нет', v: [['', 1]] },
        x3: { custom: true, id: 'seven', cat: '7', n: 'Семь', v: [['', 7]] },
        x4: { custom: true, id: 'ny0', cat: 'newyear', n: 'Гусь', v: [['', 800]], ord: 1 },
      },
    });
    // Neither category has an `ord`, so both follow the built-in ones in the key order of the
    // record, where "7" comes first although it is written last. Inside the new section "ny0"
    // precedes "ny1", because it alone has an `ord`.
    expect(menu.sections.slice(-2).map((s) => [s.id, s.title, s.items.map((i) => i.id)])).toEqual([
      ['7', 'Семь', ['seven']],
      ['newyear', 'Новый год', ['ny0', 'ny1']],
    ]);
    expect(menu.sections.find((s) => s.id === 'burgers')?.title).toBe('Бургеры');
    expect(menu.sections.find((s) => s.id === 'newyear')).not.toHaveProperty('groups');
    // The category without a title is left out, and a dish that names it has nowhere to go.
    expect(menu.items).not.toHaveProperty('nt');
  });
});

describe('dishes of the server’s own', () => {
  it('take a category, sort after the built-in ones without ord, and the last of one id wins', () => {
    const menu = buildMenu({
      items: {
        a: { custom: true, id: 'spud', cat: 'fryer', n: 'Старая', v: [['', 100]] },
        b: { custom: true, id: 'spud', cat: 'fryer', n: 'Картошка', v: [{ l: '200 г', p: 180 }], tags: ['new'] },
        c: { custom: true, id: 'early', cat: 'fryer', n: 'Первая', v: [['', 90]], ord: -1 },
        d: { custom: true, id: 'lost', cat: 'nowhere', v: [['', 90]] },
        e: { custom: true, id: 'a|b', cat: 'fryer', v: [['', 90]] },
        f: { custom: true, cat: 'fryer', v: [['', 90]] },
        '10': { custom: true, id: '10', cat: 'fryer', v: [['', 50]] },
        '9': { custom: true, id: '9', cat: 'fryer', v: [['', 50]] },
      },
    });
    const ids = sectionIds(menu, 'fryer')!;
    expect(ids[0]).toBe('early');
    // "10" is written before "9", yet integer-like keys are listed in rising order and before the
    // rest. All three dishes lack an `ord`, so this listing order decides.
    expect(ids.slice(-3)).toEqual(['9', '10', 'spud']);
    // A missing `ord` is stored as 1e15, which puts the dish behind any built-in position.
    expect(menu.items.spud).toMatchObject({ name: 'Картошка', custom: true, tags: ['new'], ord: 1e15 });
    expect(menu.items.spud).not.toHaveProperty('variantTitle');
    expect(menu.items['9']!.name).toBe('');
    expect(Object.keys(menu.items)).not.toEqual(expect.arrayContaining(['lost', 'a|b']));
  });

  it('replace a built-in dish of the same id, taking its place among equal order values', () => {
    const menu = buildMenu({
      items: {
        p: { custom: true, id: 'fresh', cat: 'burgers', n: 'Новый', v: [['', 300]] },
        q: { custom: true, id: 'cheese', cat: 'burgers', n: 'Свой чиз', v: [['', 260]] },
      },
    });
    // Both new dishes have no `ord` and land after "chb". The replaced one comes before "fresh"
    // although it is written second, since it keeps the place of the built-in dish among equals.
    expect(sectionIds(menu, 'burgers')?.slice(-3)).toEqual(['chb', 'cheese', 'fresh']);
    // The heading of the patties is given to a server dish too, because it stands among the
    // burgers.
    expect(menu.items.cheese).toMatchObject({ name: 'Свой чиз', custom: true, variantTitle: 'Котлета' });
  });

  it('leave a built-in dish as it is when the entry under its key is the server’s own', () => {
    const menu = buildMenu({ items: { fries: { custom: true, id: 'fries2', cat: 'fryer', n: 'Другая', v: [['', 99]] } } });
    // The entry's own id counts, not its key: it adds "fries2" and does not touch the dish whose
    // key it occupies.
    expect(menu.items.fries!.name).toBe('Картофель фри');
    expect(menu.items.fries2!.name).toBe('Другая');
  });

  it('take nothing from ids like "__proto__" and "constructor" but the dish itself', () => {
    // JSON.parse makes "__proto__" an ordinary key of the record. Written in an object literal it
    // would set the prototype, and the case would not be tested.
    const menu = buildMenu(JSON.parse(
      '{"items":{"__proto__":{"custom":true,"id":"__proto__","cat":"fryer","v":[["",10]]},"k":{"custom":true,"id":"constructor","cat":"fryer","v":[["",11]]}}}',
    ));
    const [proto, ctor]: string[] = ['__proto__', 'constructor'];
    expect(menu.items[proto!]!.variants[0]!.price).toBe(10);
    expect(menu.items[ctor!]!.variants[0]!.price).toBe(11);
    // Object.keys lists own keys only, so the dish is really stored and not found through the
    // prototype.
    expect(Object.keys(menu.items)).toContain('__proto__');
  });
});

describe('sauce choices', () => {
  it('follow hidden and deleted sauces into every combo and set slot', () => {
    // This menu is built first and looked at last, to show that removing sauces in a second build
    // leaves the first with its seven.
    const full = buildMenu(null);
    const menu = buildMenu({
      items: {
        [KETCHUP]: { hidden: true },
        [docId('sauce-Острый')]: { deleted: true },
        set: { custom: true, id: 'set', cat: 'combo', ch: 1, v: [['', 500]], set: [{ t: 'x', n: 1, cat: 'burgers' }] },
        box: { custom: true, id: 'box', cat: 'fryer', v: [['', 500]], set: [{ t: 'Соус', n: 2, cat: 'sauces' }] },
      },
    });
    const fewer = SAUCES.filter((s) => s !== 'Кетчуп' && s !== 'Острый');
    expect(menu.items.combo1!.picks?.[0]!.options).toEqual(fewer);
    // A combo's sauces come from ch even when it has a set.
    expect(menu.items.set!.picks).toEqual([{ count: 1, title: 'Соусы на выбор', options: fewer }]);
    // A slot over the sauces offers the short words, the same ones a combo shows, and not the full
    // dish names.
    expect(menu.items.box!.picks).toEqual([{ count: 2, title: 'Соус', options: fewer }]);
    expect(full.items.combo1!.picks?.[0]!.options).toHaveLength(7);
  });

  it.each([
    ['Соус кисло-сладкий', 'Кисло-сладкий'],
    ['соус   перечный', 'Перечный'],
    ['СОУС\tтартар', 'Тартар'],
    ['Соусный', 'Соусный'],
    ['Соус', 'Соус'],
    ['мёд', 'Мёд'],
  ])('turn the name %j into %j, in sauce order', (name, text) => {
    // An `ord` of -1 puts the new sauce before the built-in ones, so it is the first option. The
    // leading word is cut in any letter case, but only when a space or tab and more text follow;
    // then the first letter is made a capital.
    const menu = buildMenu({ items: { s: { custom: true, id: 'extra', cat: 'sauces', n: name, v: [['', 40]], ord: -1 } } });
    expect(menu.items.combo1!.picks?.[0]!.options[0]).toBe(text);
  });

  it('make a combo unorderable, not broken, when no sauce is left', () => {
    const items = Object.fromEntries(
      ['Сырный', 'Кетчуп', 'Кисло-сладкий', 'Барбекю', 'Горчичный', 'Острый', '1000 островов'].map((w) => [docId(`sauce-${w}`), { hidden: true }]),
    );
    const menu = buildMenu({ items });
    // No entry hides the combo itself. It is hidden because its group asks for 2 sauces and offers
    // none, so no choice could complete it.
    expect(menu.items.combo1).toMatchObject({ hidden: true, picks: [{ count: 2, options: [] }] });
    expect(menu.items.beef!.hidden).toBe(false);
  });

  it.each([
    [0, undefined],
    [null, undefined],
    [-2, undefined],
    [4, 4],
    [2.6, 3],
    [0.2, 1],
    [12, 9],
    ['5', 5],
    ['many', 2],
  ])('take a combo ch of %j as %j picks', (ch, count) => {
    const item = buildMenu({ items: { combo1: { ch } } } as unknown as ServerMenu).items.combo1;
    // Counts are rounded and then kept within 1 to 9: 2.6 gives 3, 0.2 gives 1 and 12 gives 9.
    // Zero, null and negative numbers remove the choice, while unreadable text leaves the built-in
    // 2.
    expect(item!.picks?.[0]!.count).toBe(count);
  });
});

describe('set slots', () => {
  // The same slots go to a combo and to a dish of another category, and the second is returned,
  // since a combo takes its choice from `ch` and ignores the slots.
  const setMenu = (set: unknown) =>
    buildMenu({ items: { s: { custom: true, id: 'box', cat: 'combo', v: [['', 999]], set }, t: { custom: true, id: 'kit', cat: 'fryer', v: [['', 999]], set } } } as unknown as ServerMenu).items.kit;

  it('list one option per burger and per variant of a multi-variant dish, in sort order', () => {
    const kit = setMenu([
      { t: 'Бургер', n: 1, cat: 'burgers', ids: ['chb', 'beef', 'ghost'] },
      { t: 'Закуска', n: 2, cat: 'fryer', ids: ['wings', 'fries', 'kit'] },
      { t: 'Напиток', n: 1, cat: 'drinks', min: 200 },
    ]);
    // A burger is one option whatever its patties, while wings give one per size. The order is
    // that of the menu and not of `ids`, where "chb" stands first. "ghost" matches nothing, and
    // "kit" is left out as a set itself. With a minimum of 200 the shakes and the teapot remain,
    // both at 230, while hot chocolate at 190 falls out.
    expect(kit!.picks).toEqual([
      { count: 1, title: 'Бургер', options: ['Бургер классический', 'Чикенбургер'] },
      { count: 2, title: 'Закуска', options: ['Картофель фри', 'Куриные крылья (6 шт · 300 г)', 'Куриные крылья (9 шт · 450 г)'] },
      {
        count: 1,
        title: 'Напиток',
        options: ['Молочный коктейль (ванильный)', 'Молочный коктейль (клубничный)', 'Молочный коктейль (вишнёвый)', 'Молочный коктейль (шоколадный)', 'Чай в чайнике'],
      },
    ]);
    // A combo of the server's own reads no set and asks no ch: no picks at all.
    expect(buildMenu({ items: { s: { custom: true, id: 'box', cat: 'combo', v: [['', 9]], set: [{ t: '', n: 1, cat: 'burgers' }] } } }).items.box).not.toHaveProperty('picks');
  });

  it('leave out hidden, deleted and set dishes, and keep the burger rule for moved dishes', () => {
    const kit = buildMenu({
      items: {
        beef: { hidden: true },
        cheesy: { deleted: true },
        wings: { cat: 'burgers' },
        other: { custom: true, id: 'other', cat: 'burgers', v: [['', 1]], set: [] },
        t: { custom: true, id: 'kit', cat: 'fryer', v: [['', 999]], set: [{ t: '', n: 1, cat: 'burgers', ids: ['beef', 'cheesy', 'wings', 'other', 'chb'] }] },
      },
    }).items.kit;
    // Wings moved to the burgers lose their sizes, as the rule goes by the current category. They
    // keep position 2 and so precede "chb" at 15. "other" is left out although its set is empty:
    // having one is enough.
    expect(kit!.picks?.[0]!.options).toEqual(['Куриные крылья', 'Чикенбургер']);
  });

  it.each([
    [undefined, 1],
    [0, 1],
    ['x', 1],
    [3, 3],
    ['4', 4],
    [15, 9],
  ])('count a slot n of %j as %j, titles as text', (n, count) => {
    const kit = setMenu([{ n, t: 5, cat: 'sauces' }, 'junk', null]);
    // Entries that are no records are skipped, so one group remains. Here 0 means 1 pick, unlike
    // the `ch` of a combo, where 0 removes the choice.
    expect(kit!.picks).toEqual([{ count, title: '5', options: SAUCES }]);
  });

  it('make a set with an empty slot unorderable', () => {
    const kit = setMenu([{ t: 'Ничего', n: 1, cat: 'nowhere' }]);
    // The slot is kept with no options, not dropped, and that makes the dish hidden.
    expect(kit).toMatchObject({ hidden: true, picks: [{ options: [] }] });
  });

  it('give a dish with an empty set an empty picks list', () => {
    // The empty list differs from a missing one: the dish is still a set, merely without anything
    // to choose.
    expect(setMenu([])!.picks).toEqual([]);
  });
});

describe('building', () => {
  it('never changes its input and gives equal menus for equal input', () => {
    const input: ServerMenu = { items: { beef: { n: 'Б', tags: ['new'] }, [KETCHUP]: { hidden: true } }, cats: { combo: { ord: 99 } } };
    const copy = structuredClone(input);
    expect(buildMenu(input)).toEqual(buildMenu(copy));
    expect(input).toEqual(copy);
  });

  it.each([[undefined], [null], [[]], ['menu'], [{ items: [], cats: 'x' }]])('reads %j as no server menu', (value) => {
    // Lists and texts in place of a record, at the top or inside, count as nothing sent.
    expect(buildMenu(value as unknown as ServerMenu)).toEqual(buildMenu(null));
  });

  it('takes a few milliseconds for the base menu and a realistic server menu', () => {
    const items: Record<string, unknown> = {};
    for (const id of ['beef', 'cheesy', 'fries', 'wings', 'combo1', 'shake', KETCHUP]) items[id] = { n: `Новое ${id}`, v: [['', 300]], photo: `${id}.jpg` };
    for (let i = 0; i < 30; i += 1) {
      // Even numbers go to the fryer and odd ones to the new category, 15 dishes each.
      items[`c${i}`] = { custom: true, id: `c${i}`, cat: i % 2 ? 'newyear' : 'fryer', n: `Блюдо ${i}`, v: [['', 100 + i]], ord: i };
    }
    // This dish makes the build work out slots over three categories, sauces and flavours
    // included.
    items.set = { custom: true, id: 'set', cat: 'newyear', v: [['', 1500]], set: [{ t: 'Бургер', n: 2, cat: 'burgers' }, { t: 'Соусы', n: 3, cat: 'sauces' }, { t: 'Напиток', n: 1, cat: 'drinks' }] };
    // With 0.5 the new category sorts between burgers at 0 and combo at 1.
    const server = { items, cats: { newyear: { custom: true, id: 'newyear', t: 'Новогоднее', ord: 0.5 } } } as unknown as ServerMenu;
    // One build runs before the clock starts, so the cost of the first call is not measured.
    buildMenu(server);
    const runs = 200;
    const started = performance.now();
    for (let i = 0; i < runs; i += 1) buildMenu(server);
    const perBuild = (performance.now() - started) / runs;
    // The limit is on the average of 200 builds: a single pause of 400 ms adds only 2 ms to it.
    expect(perBuild).toBeLessThan(20);
  });
});
