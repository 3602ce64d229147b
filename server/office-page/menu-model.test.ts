/*
 * Checks the pure functions behind the menu editor: dishes become editable forms, forms are read
 * back into a menu document or refused with a problem at a field, and dishes and categories are
 * moved. Results go back through menuOutline or rowPreview, so order and the guest's view are
 * judged from the document alone. The cases share one seed document, which must stay unmutated,
 * since later cases compare against it.
 */
import type { ServerMenu } from '../../src/api';
import { menuOutline } from '../../src/menu';

import { canSwap, dishFormOf, findDish, newDishForm, readCategory, readDish, rowPreview, withCategoryMoved, withDish, withDishMoved, withNewCategory, type DishForm } from './menu-model';

/**
 * Holds both kinds of entry: grib overrides an app dish with only the fields it changes, while
 * fries-cheese is the cafe's own and carries its id, category and place. Its fractional ord of 1.5
 * puts it straight after wedges without renumbering the app's dishes.
 */
const SEED: ServerMenu = {
  items: {
    grib: { n: 'Грибной с трюфелем', v: [['Говядина', 390], ['Курица', 370]] },
    'fries-cheese': { custom: true, id: 'fries-cheese', cat: 'fryer', ord: 1.5, n: 'Фри с сыром', v: [['200 г', 190]], tags: ['new'] },
  },
  cats: {},
};

/**
 * The change is spread shallowly, so a given variants or tags list replaces the whole list. The id
 * may be an app dish absent from SEED.items, such as fries, but must be one findDish knows.
 */
const formFor = (id: string, change: Partial<DishForm> = {}) => ({ ...dishFormOf(findDish(SEED, id)!), ...change });
const FRIES = { key: 'fries', id: 'fries', custom: false };

describe('a dish’s form in the menu document', () => {
  it('writes of one of the app’s dishes only what differs from the app, and nothing once it is all put back', () => {
    // The space in '1 150' is a thousands gap: the text is stored as the number 1150.
    const priced = withDish(SEED, FRIES, formFor('fries', { variants: [{ label: '100 г', price: '1 150' }], hidden: true }));
    expect(priced.items?.fries).toEqual({ v: [['100 г', 1150]], hidden: true });
    // The untouched form is saved over the edited document, so every field equals the app's again
    // and the entry itself goes, rather than staying as an empty object.
    const back = withDish(priced, FRIES, dishFormOf(findDish(SEED, 'fries')!));
    expect(back.items).not.toHaveProperty('fries');
    expect(back.items?.grib).toEqual(SEED.items?.grib);
  });

  it('takes a combo’s own old price away with 0, keeps the catalogue’s own tag and drops unknown ones', () => {
    // An emptied field can't just be left out, because a missing key means "same as the app" and
    // the old price would return; 0 records the removal.
    const combo = withDish(SEED, { key: 'combo1', id: 'combo1', custom: false }, formFor('combo1', { old: '' }));
    expect(combo.items?.combo1).toEqual({ old: 0 });
    // The form names only hit, yet chk survives because it comes from the catalogue's own dish.
    const chicken = withDish(SEED, { key: 'chfresh', id: 'chfresh', custom: false }, formFor('chfresh', { tags: ['hit'] }));
    expect(chicken.items?.chfresh).toEqual({ tags: ['chk', 'hit'] });
    const odd = { items: { x: { custom: true, id: 'x', cat: 'fryer', n: 'Фри', v: [['', 100]], tags: ['veg', 'new'] } } } as ServerMenu;
    expect(readDish(odd, { key: 'x', id: 'x', custom: true }, dishFormOf(findDish(odd, 'x')!))).toMatchObject({ doc: { items: { x: { tags: ['new'] } } } });
  });

  it('writes a new dish of the cafe’s own whole, after the last of its category, with its set', () => {
    // Form fields are text: the name is trimmed, '490' and '1' become numbers, and the blank min
    // is left out of the saved set.
    const form: DishForm = {
      ...newDishForm('burgers'),
      name: ' Обед ',
      variants: [{ label: '', price: '490' }],
      photo: 'abc.webp',
      set: [{ t: 'Бургер на выбор', n: '1', cat: 'burgers', min: '', ids: ['beef', 'mex'] }],
    };
    const read = readDish(SEED, { key: 'dish-1', id: 'dish-1', custom: true }, form);
    expect(read).toEqual({
      doc: expect.objectContaining({
        items: expect.objectContaining({
          'dish-1': { custom: true, id: 'dish-1', cat: 'burgers', ord: 16, n: 'Обед', v: [['', 490]], tags: [], set: [{ t: 'Бургер на выбор', n: 1, cat: 'burgers', ids: ['beef', 'mex'] }], photo: 'abc.webp' },
        }),
      }),
    });
  });

  // The field path carries the variant's index, so a bad second price is reported at v.1.price
  // while the valid 130 before it passes. The long name has 43 characters against the limit of 40.
  it.each([
    ['a price of 0', { variants: [{ label: '', price: '0' }] }, 'v.0.price', 'Цена — целое число рублей больше нуля, например 290.'],
    ['a price with kopecks', { variants: [{ label: '', price: '129,50' }] }, 'v.0.price', 'Цена — целое число рублей больше нуля, например 290.'],
    ['an empty price', { variants: [{ label: 'S', price: '130' }, { label: 'L', price: '' }] }, 'v.1.price', 'Цена — целое число рублей больше нуля, например 290.'],
    ['a name longer than the app shows', { name: 'Картофель фри по-деревенски с тремя соусами' }, 'name', 'Название — не длиннее 40 символов: длиннее приложение не покажет целиком.'],
    ['an old price below the price', { old: '100' }, 'old', 'Старая цена должна быть больше цены блюда, иначе приложение её не покажет.'],
    ['an old price in words', { old: 'сто' }, 'old', 'Старая цена — целое число рублей.'],
  ])('refuses %s at its field', (_name, change, field, text) => {
    expect(readDish(SEED, FRIES, formFor('fries', change))).toEqual({ problem: { field, text } });
  });
});

describe('places and categories', () => {
  it('moves a dish of the cafe’s own past the app’s dishes, and never swaps two of the app’s', () => {
    // Reads SEED afresh on each call, so the canSwap checks below see the original order, not that
    // of up or top.
    const fryer = () => menuOutline(SEED).find((c) => c.id === 'fryer')!.dishes;
    expect(fryer().slice(0, 3).map((d) => d.id)).toEqual(['fries', 'wedges', 'fries-cheese']);
    const up = withDishMoved(SEED, 'fries-cheese', -1);
    expect(menuOutline(up).find((c) => c.id === 'fryer')!.dishes.slice(0, 3).map((d) => d.id)).toEqual(['fries', 'fries-cheese', 'wedges']);
    // Moving fries down is recorded on its neighbour fries-cheese, which is why fries still gets
    // no entry of its own.
    const top = withDishMoved(up, 'fries', 1);
    expect(menuOutline(top).find((c) => c.id === 'fryer')!.dishes.slice(0, 3).map((d) => d.id)).toEqual(['fries-cheese', 'fries', 'wedges']);
    expect(top.items?.fries).toBeUndefined();
    // In order: fries with wedges, both the app's; wedges with fries-cheese, one of them the
    // cafe's; and the first dish upwards, where there is no neighbour.
    expect([canSwap(fryer(), 0, 1), canSwap(fryer(), 1, 1), canSwap(fryer(), 0, -1)]).toEqual([false, true, false]);
    // A refused move returns the very same object, hence toBe rather than toEqual.
    expect(withDishMoved(SEED, 'fries', 1)).toBe(SEED);
  });

  it('adds a category after the others, moves it up, and refuses a title the chip cannot hold', () => {
    const added = withNewCategory(SEED, 'Гриль');
    // Narrows the result to its success shape, and fails the test if the title was refused.
    if (!('id' in added)) throw new Error('refused');
    expect(menuOutline(added.doc).at(-1)).toMatchObject({ id: 'cat-1', title: 'Гриль', custom: true });
    const moved = withCategoryMoved(added.doc, 'cat-1', -1);
    expect(menuOutline(moved).slice(-2).map((c) => c.id)).toEqual(['cat-1', 'sauces']);
    expect(withNewCategory(SEED, 'Очень длинное название категории')).toEqual({ problem: { field: 'new-category', text: expect.stringMatching(/^Название категории — не длиннее 24/) } });
    // The title equals the app's own, so only hidden is written.
    expect(readCategory(SEED, 'drinks', { title: 'Напитки', hidden: true })).toEqual({ doc: { ...SEED, cats: { drinks: { hidden: true } } } });
    expect(readCategory(SEED, 'drinks', { title: ' ', hidden: false })).toEqual({ problem: { field: 't', text: 'Напишите название категории.' } });
  });
});

describe('the guest’s row', () => {
  // Hidden and deleted differ: a hidden dish keeps its row with a "not available" action, a
  // deleted one has no row, only a reason. Two prices, 390 and 370, show as "from 370" and turn
  // the button into a choice.
  it.each([
    ['one price, its tag and its label', 'fries-cheese', SEED, { shown: true, name: 'Фри с сыром', info: '200 г', price: '190 ₽', tag: 'Новинка', hidden: false, action: '+ Добавить' }],
    ['the lowest of two prices', 'grib', SEED, { shown: true, price: 'от 370 ₽', action: 'Выбрать' }],
    ['an old price above the price, a photo, not available', 'fries', { items: { fries: { v: [['', 130]], old: 160, photo: 'a.webp', hidden: true } } }, { shown: true, price: '130 ₽', old: '160 ₽', photo: 'a.webp', hidden: true, action: 'Нет в наличии' }],
    ['a deleted dish', 'fries', { items: { fries: { deleted: true } } }, { shown: false, why: 'Блюдо удалено: гости его не видят.' }],
    ['a dish of a hidden category', 'fries', { cats: { fryer: { hidden: true } } }, { shown: true, categoryHidden: true }],
  ] as [string, string, ServerMenu, object][])('%s', (_name, id, doc, preview) => {
    // Matches partially, so each row lists just the fields its case is about.
    expect(rowPreview(doc, id)).toMatchObject(preview);
  });
});
