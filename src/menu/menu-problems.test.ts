/*
 * Exercises the two readings of a server menu document: one lists what a save must refuse, the
 * other lays out the whole menu for its editor. Each case passes a literal document and compares
 * the result with fixed values, so nothing carries over from one case to the next. Both readings
 * lay the document over the built-in catalogue, so the expectations also lean on built-in ids,
 * names, prices and order, and a catalogue change can fail them.
 */
import { menuOutline } from './menu-outline';
import { menuProblems, problemSentence } from './menu-problems';

/**
 * Passes every check as it stands, so a case that spreads it and spoils one member gets that
 * member's problem alone. Setting a member to undefined counts as leaving it out, because a dish
 * of the cafe's own has its name, price and category checked whether or not the key is there.
 */
const OWN = { custom: true, id: 'fries-cheese', cat: 'fryer', n: 'Фри с сыром', v: [['200 г', 190]] };

describe('what a menu document may hold', () => {
  // The old price of 280 passes because it is compared with the lowest variant, 270, and not with
  // the 290 listed first. `newyear` is a valid category for a dish only because the same document
  // adds it under `cats`. The empty name under `nothing` raises no problem: that key is no
  // built-in dish and the entry is not custom, so it is skipped before its name is read.
  it('takes the app’s own forms: pairs and records, an old price above the lowest, null and 0 for none', () => {
    expect(
      menuProblems({
        items: {
          fries: { v: [{ l: '150 г', p: 130, kcal: 400 }] },
          combo1: { old: null },
          combo2: { old: 0, tags: ['hit'] },
          beef: { v: [['Говядина', 290], ['Курица', 270]], old: 280 },
          chfresh: { tags: ['chk', 'new'], hidden: true, deleted: false, cat: 'newyear' },
          'fries-cheese': OWN,
          set1: { custom: true, id: 'set1', cat: 'newyear', n: 'Обед', v: [['', 490]], set: [{ t: 'Бургер на выбор', n: 1, cat: 'burgers', min: 0 }] },
          nothing: { n: '' },
        },
        cats: { newyear: { custom: true, id: 'newyear', t: 'Новый год', ord: -1 }, fryer: { hidden: true } },
      }),
    ).toEqual([]);
  });

  // Each row holds the case's name, the document, the expected field path and the expected words.
  // The path follows the form the variant was written in: a price is `v.0.1` in a pair and `v.0.p`
  // in a record. Where an entry gives an old price but no variants, as `combo1` does, the built-in
  // dish's lowest price is the one to beat.
  it.each([
    ['a price of 0', { items: { fries: { v: [['', 0]] } } }, 'v.0.1', 'Цена — целое число рублей больше нуля, например 290.'],
    ['a fraction of a rouble', { items: { fries: { v: [{ l: '', p: 129.5 }] } } }, 'v.0.p', 'Цена — целое число рублей больше нуля, например 290.'],
    ['no price at all', { items: { fries: { v: [] } } }, 'v', 'У блюда должна быть хотя бы одна цена.'],
    ['an empty name', { items: { fries: { n: '  ' } } }, 'n', 'Напишите название блюда.'],
    ['a name of 41 letters', { items: { fries: { n: 'ф'.repeat(41) } } }, 'n', 'Название — не длиннее 40 символов: длиннее приложение не покажет целиком.'],
    ['a description of 301 letters', { items: { fries: { d: 'д'.repeat(301) } } }, 'd', 'Описание — не длиннее 300 символов.'],
    ['a label of 25 letters', { items: { fries: { v: [['г'.repeat(25), 130]] } } }, 'v.0.0', 'Вариант — не длиннее 24 символов.'],
    ['two variants of one name', { items: { wings: { v: [['6 шт', 300], ['6 ШТ', 400]] } } }, 'v.1.0', 'Два варианта называются одинаково: гость их не различит.'],
    ['an old price at the price', { items: { fries: { v: [['', 130]], old: 130 } } }, 'old', 'Старая цена должна быть больше цены блюда, иначе приложение её не покажет.'],
    ['an old price under the built-in price', { items: { combo1: { old: 10 } } }, 'old', 'Старая цена должна быть больше цены блюда, иначе приложение её не покажет.'],
    ['an old price with kopecks', { items: { fries: { old: 150.5 } } }, 'old', 'Старая цена — целое число рублей.'],
    ['a tag the app does not know', { items: { fries: { tags: ['vegan'] } } }, 'tags', 'Метки бывают только «Новинка», «Острое» и «Хит».'],
    ['a move to no category', { items: { fries: { cat: 'grill' } } }, 'cat', 'Выберите категорию из меню.'],
    ['a dish of the cafe’s own in no category', { items: { x: { ...OWN, cat: undefined } } }, 'cat', 'Выберите категорию из меню.'],
    ['a dish of the cafe’s own without a name', { items: { x: { ...OWN, n: undefined } } }, 'n', 'Напишите название блюда.'],
    ['a dish of the cafe’s own without a price', { items: { x: { ...OWN, v: undefined } } }, 'v', 'У блюда должна быть хотя бы одна цена.'],
    ['a set in a combo', { items: { x: { ...OWN, cat: 'combo', set: [{ t: 'Соус', n: 1, cat: 'sauces' }] } } }, 'set', 'В комбо гость выбирает соусы, а не блюда: уберите набор или перенесите блюдо в другую категорию.'],
    ['a set place without words', { items: { x: { ...OWN, set: [{ t: ' ', n: 1, cat: 'burgers' }] } } }, 'set.0.t', 'Напишите, что гость выбирает в этом месте набора.'],
    ['a set place over no category', { items: { x: { ...OWN, set: [{ t: 'Бургер', n: 1, cat: 'grill' }] } } }, 'set.0.cat', 'Выберите категорию из меню.'],
    ['a set place with a fractional least price', { items: { x: { ...OWN, set: [{ t: 'Бургер', n: 1, cat: 'burgers', min: 99.9 }] } } }, 'set.0.min', 'Наименьшая цена — целое число рублей.'],
    ['a category title of 25 letters', { cats: { burgers: { t: 'б'.repeat(25) } } }, 't', 'Название категории — не длиннее 24 символов: длиннее не поместится на кнопке категории.'],
    ['a category of the cafe’s own without a title', { cats: { grill: { custom: true, id: 'grill' } } }, 't', 'Напишите название категории.'],
    ['a category of the cafe’s own under a built-in id', { cats: { grill: { custom: true, id: 'burgers', t: 'Гриль' } } }, 'id', 'Категория с таким id уже есть: в приложении останется только первая.'],
  ])('refuses %s at its field', (_name, doc, field, text) => {
    const problems = menuProblems(doc);
    // The whole list is compared, so a row must break exactly one rule; a second problem would
    // fail it.
    expect(problems.map((p) => [p.field, p.text])).toEqual([[field, text]]);
  });

  it('names the dish in a sentence that stands alone, and says every problem of a document', () => {
    // `fries` gives no name, so its sentence falls back on the built-in one. Of the twins only the
    // later entry is reported, under its own name.
    const problems = menuProblems({
      items: { fries: { v: [['', 0]] }, a: { ...OWN, id: 'twin' }, b: { ...OWN, id: 'twin', n: 'Второе' } },
    });
    expect(problems.map(problemSentence)).toEqual([
      '«Картофель фри»: Цена — целое число рублей больше нуля, например 290.',
      '«Второе»: Два блюда кафе с одним id: в приложении останется только второе.',
    ]);
    // `key` is the entry's key in the document, `b`, and not the id `twin` that both entries
    // share.
    expect(problems[1]).toMatchObject({ map: 'items', key: 'b', field: 'id' });
  });
});

describe('the editor’s outline of the menu', () => {
  it('lists hidden categories and deleted dishes, each with its entry’s key, in the app’s order', () => {
    // The custom sauce sits under a key that differs from its id, which shows the two are kept
    // apart. The orders -5 and 0.5 move `drinks` to the front and put `grill` between two built-in
    // categories.
    const outline = menuOutline({
      items: { shake: { deleted: true }, 'sauce-x': { custom: true, id: 'sauce-Чили', cat: 'sauces', n: 'Соус чили', v: [['', 50]], ord: -1 } },
      cats: { drinks: { hidden: true, ord: -5 }, grill: { custom: true, id: 'grill', t: 'Гриль', ord: 0.5 } },
    });
    expect(outline.map((c) => [c.id, c.hidden, c.custom])).toEqual([
      ['drinks', true, false],
      ['burgers', false, false],
      ['grill', false, true],
      ['combo', false, false],
      ['muffins', false, false],
      ['sandwich', false, false],
      ['hotdog', false, false],
      ['shawarma', false, false],
      ['fryer', false, false],
      ['dessert', false, false],
      ['sauces', false, false],
    ]);
    const drinks = outline[0]!.dishes;
    expect(drinks[0]).toMatchObject({ id: 'shake', key: 'shake', deleted: true, custom: false });
    // A category without dishes still gets an empty list.
    expect(outline[2]!.dishes).toEqual([]);
    const sauces = outline.at(-1)!.dishes;
    expect(sauces[0]).toMatchObject({ id: 'sauce-Чили', key: 'sauce-x', custom: true, variants: [['', 50]] });
    // A built-in id with Cyrillic letters gets a computed key: `u`, then its UTF-8 bytes in hex,
    // where `sauce` gives 7361756365, the hyphen 2d and each Cyrillic letter two bytes.
    expect(sauces[1]).toMatchObject({ id: 'sauce-Сырный', key: 'u7361756365' + '2dd0a1d18bd180d0bdd18bd0b9' });
  });
});
