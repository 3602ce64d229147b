/*
 * Checks the menu search from the typed query to the rows shown. A query is folded and cut into
 * shortened words, `listSections` keeps the dishes whose text holds all of them, and the rows left
 * carry group headings and the mark for pictures that load first. Some cases run on the built-in
 * menu, others on tiny sections made by `dish`, where the exact result can be read off the names.
 */
import { buildMenu, type MenuItem, type MenuSection } from '../../menu';

import { FIRST_SCREEN_ROWS, listSections } from './list-sections';
import { queryWords, shortenWord } from './search';

const base = buildMenu(null);
const idsOf = (sections: ReturnType<typeof listSections>) => sections.flatMap((s) => s.data.map((row) => row.item.id));

/**
 * The only variant has a blank label and there are no tags, so a query can hit just the name, or a
 * description given in `extra`.
 */
function dish(id: string, name: string, extra: Partial<MenuItem> = {}): MenuItem {
  return { id, name, cat: 'x', ord: 0, variants: [{ label: '', price: 100 }], tags: [], hidden: false, custom: false, ...extra };
}

describe('query words', () => {
  // Words of up to 4 letters stay whole. Longer ones lose two letters but never drop below 4: 5
  // and 6 letters both give 4, and 7 give 5.
  it.each([
    ['бург', 'бург'],
    ['бурге', 'бург'],
    ['бургер', 'бург'],
    ['бургеры', 'бурге'],
    ['кола', 'кола'],
    ['эль', 'эль'],
  ])('%s shortens to %s', (word, short) => {
    expect(shortenWord(word)).toBe(short);
  });

  it.each([
    ['', []],
    ['   \t ', []],
    ['  Вишнёвый   КОКТЕЙЛЬ ', ['вишнев', 'коктей']],
    ['Ёж', ['еж']],
  ])('%j gives %j', (query, words) => {
    expect(queryWords(query)).toEqual(words);
  });
});

describe('searching the menu', () => {
  it('a blank query keeps every section and dish', () => {
    for (const query of ['', '    ']) {
      const shown = listSections(base.sections, query);
      expect(shown.map((s) => s.id)).toEqual(base.sections.map((s) => s.id));
      expect(idsOf(shown)).toEqual(base.sections.flatMap((s) => s.items.map((item) => item.id)));
    }
  });

  // All three spellings come down to the same word, `вишнев`, once case, "ё" and the last two
  // letters are gone.
  it.each(['вишневый', 'Вишнёвый', 'ВИШНЕВЫЕ'])('%s finds the milkshake by its flavour', (query) => {
    expect(idsOf(listSections(base.sections, query))).toContain('shake');
  });

  it('"острое" finds every dish tagged hot', () => {
    const hot = Object.values(base.items)
      .filter((item) => item.tags.includes('hot') && base.sections.some((s) => s.items.includes(item)))
      .map((item) => item.id);
    // Makes sure the list of hot dishes is not empty, since an empty one would let the next check
    // pass whatever the search found.
    expect(hot).toEqual(expect.arrayContaining(['mex', 'sh-sp', 'buff']));
    expect(idsOf(listSections(base.sections, 'острое'))).toEqual(expect.arrayContaining(hot));
  });

  it('a dish must hold every word of a two-word query; emptied sections go', () => {
    const sections: MenuSection[] = [
      {
        id: 'a',
        title: 'A',
        items: [
          dish('1', 'Бургер с грибами'),
          dish('2', 'Бургер с беконом'),
          dish('3', 'Пирог', { description: 'Грибной, с луком' }),
        ],
      },
      { id: 'b', title: 'B', items: [dish('4', 'Чай')] },
    ];
    // The words become `бурге`, `с` and `гриба`. Dish 2 lacks the last one, and the double space
    // adds no empty word.
    expect(idsOf(listSections(sections, 'бургеры  с грибами'))).toEqual(['1']);
    // Five letters are cut to `гриб`, which also hits `Грибной` in the description of dish 3.
    expect(idsOf(listSections(sections, 'грибы'))).toEqual(['1', '3']);
    // Each word is found somewhere, but in different dishes; one dish has to hold both.
    expect(listSections(sections, 'бургер чай')).toEqual([]);
    expect(listSections(sections, 'бургер').map((s) => s.id)).toEqual(['a']);
  });

  it('hidden dishes are found like the others', () => {
    const menu = buildMenu({ items: { fries: { hidden: true, n: 'Картошка Зуммер' } } });
    expect(idsOf(listSections(menu.sections, 'зуммер'))).toEqual(['fries']);
  });

  it('nothing matching leaves no section', () => {
    expect(listSections(base.sections, 'щщщщщ')).toEqual([]);
  });
});

describe('group headings', () => {
  const headings = (sections: ReturnType<typeof listSections>) =>
    sections.flatMap((s) => s.data.filter((row) => row.heading).map((row) => [row.item.id, row.heading]));

  it('open each group of a section with groups', () => {
    const sandwich = listSections(base.sections, '').find((s) => s.id === 'sandwich');
    expect(headings(sandwich ? [sandwich] : [])).toEqual([
      ['sw-ham', 'С чиабаттой'],
      ['club-ham', 'Клаб-сэндвичи'],
    ]);
  });

  // The group's usual first dish is filtered out here, so the heading has to move to the first one
  // left.
  it('stand above the first dish a query keeps', () => {
    const menu = buildMenu({ items: { 'club-bac': { n: 'Клаб Зуммер' } } });
    expect(headings(listSections(menu.sections, 'зуммер'))).toEqual([['club-bac', 'Клаб-сэндвичи']]);
  });

  // `constructor` is a name every plain object inherits, so a bare lookup in `groups` would find a
  // function there and take it for a heading.
  it('show nothing for a group key the section does not name', () => {
    const section: MenuSection = {
      id: 'a',
      title: 'A',
      groups: { hot: 'Горячее' },
      items: [dish('1', 'x', { group: 'constructor' }), dish('2', 'y', { group: 'cold' }), dish('3', 'z', { group: 'hot' })],
    };
    expect(headings(listSections([section], ''))).toEqual([['3', 'Горячее']]);
  });
});

describe('the rows whose pictures load with the page', () => {
  const firstOf = (sections: ReturnType<typeof listSections>) =>
    sections.flatMap((s) => s.data.filter((row) => row.first).map((row) => row.item.id));
  const all = base.sections.flatMap((s) => s.items.map((item) => item.id));

  it('are the whole menu’s first rows, whatever the query leaves of them', () => {
    expect(firstOf(listSections(base.sections, ''))).toEqual(all.slice(0, FIRST_SCREEN_ROWS));
    // A query keeps each row's mark, so a narrowing list draws no row again for it; a dish found
    // further down the menu loads when it comes into view, like the rest.
    const found = listSections(base.sections, base.items[all[FIRST_SCREEN_ROWS + 3]!]!.name);
    expect(firstOf(found).every((id) => all.indexOf(id) < FIRST_SCREEN_ROWS)).toBe(true);
    // The second row is still marked even when the query leaves it higher up in the list.
    const kept = listSections(base.sections, base.items[all[1]!]!.name);
    expect(firstOf(kept)).toContain(all[1]);
  });
});
