/*
 * Holds the filter that hides rows in place to the answer of `listSections`, which builds the list
 * anew for each query. Both are reduced to one shape, section ids with pairs of row id and
 * heading, so they compare directly. Drawn nodes are plain records: `showNode` flips their state
 * and logs the call, which tells a right result from one reached with needless calls. The log is
 * shared, so a test that reads it empties it first.
 */
import { buildMenu, type MenuSection } from '../../menu';

import { createListFilter, type ListFilter } from './list-filter';
import { listSections } from './list-sections';

const base = buildMenu(null);

/** What a list that keeps every row shows under the filter: sections and rows with their headings. */
function shownBy(filter: ListFilter<Drawn>, sections: readonly MenuSection[]) {
  // The blank query gives every row with its whole-list heading, so whatever is missing from the
  // result was left out by the filter.
  return listSections(sections, '')
    .filter((section) => filter.sectionShown(section.id))
    .map((section) => ({
      id: section.id,
      rows: section.data
        .filter((row) => filter.rowShown(section.id, row.item.id))
        .map((row) => [row.item.id, filter.heading(section.id, row.item.id, row.heading) ?? '']),
    }));
}

/** What the list drawing only the query's rows shows. */
function drawnFor(sections: readonly MenuSection[], query: string) {
  return listSections(sections, query).map((section) => ({
    id: section.id,
    rows: section.data.map((row) => [row.item.id, row.heading ?? '']),
  }));
}

type Drawn = { id: string; shown: boolean };
const shows: Drawn[] = [];
const showNode = (node: Drawn, shown: boolean) => {
  node.shown = shown;
  shows.push(node);
};

function filterOver(sections: readonly MenuSection[]) {
  const filter = createListFilter<Drawn>(showNode);
  filter.setSections(sections);
  // Nothing has been heard yet at this point: setting sections without a query calls no listener.
  const heard = jest.fn();
  filter.subscribe(heard);
  return { filter, heard };
}

describe('the filter of a list that keeps every row', () => {
  it.each(['', '   ', 'к', 'ка', 'картофель', 'клаб беконом', 'клаб', 'острое', 'Вишнёвый', 'сэндвич', 'пицца'])(
    '%j shows the rows, headings and sections of the list drawn for it',
    (query) => {
      const { filter } = filterOver(base.sections);
      filter.setQuery(query);
      expect(shownBy(filter, base.sections)).toEqual(drawnFor(base.sections, query));
      // The two sides agree only because this menu has dishes; the last test covers one that has
      // none.
      expect(filter.nothingFound()).toBe(drawnFor(base.sections, query).length === 0);
    },
  );

  it('follows a menu that changes under a query', () => {
    const { filter, heard } = filterOver(base.sections);
    filter.setQuery('зуммер');
    expect(filter.nothingFound()).toBe(true);
    // The query itself has already called the listener, so without this the check below would pass
    // even if the new menu told nobody.
    heard.mockClear();
    const renamed = buildMenu({ items: { 'club-bac': { n: 'Клаб Зуммер' } } });
    filter.setSections(renamed.sections);
    expect(heard).toHaveBeenCalled();
    // The renamed dish is the only match, so it opens its group and carries the heading, wherever
    // it stands in the whole list.
    expect(shownBy(filter, renamed.sections)).toEqual([{ id: 'sandwich', rows: [['club-bac', 'Клаб-сэндвичи']] }]);
  });

  it('tells its rows only of a query whose words changed', () => {
    const { filter, heard } = filterOver(base.sections);
    filter.setQuery('карто');
    expect(heard).toHaveBeenCalledTimes(1);
    // "картоф" is shortened to the same word as "карто"; a trailing space adds none.
    filter.setQuery('картоф');
    filter.setQuery('картоф ');
    expect(heard).toHaveBeenCalledTimes(1);
    filter.setQuery('');
    expect(heard).toHaveBeenCalledTimes(2);
    expect(shownBy(filter, base.sections)).toEqual(drawnFor(base.sections, ''));
  });

  it('hides and shows the drawn rows and titles whose state changes, and no others', () => {
    const { filter } = filterOver(base.sections);
    const drawn = listSections(base.sections, '').flatMap((section) => {
      // Nodes start as shown, which is what the filter records when they are attached with no
      // query set.
      const title = { id: section.id, shown: true };
      filter.attachSection(section.id, title);
      return [title, ...section.data.map((row) => {
        const node = { id: row.item.id, shown: true };
        filter.attachRow(section.id, row.item.id, node);
        return node;
      })];
    });
    const visible = () => drawn.filter((node) => node.shown).map((node) => node.id);
    const expected = (query: string) => drawnFor(base.sections, query).flatMap((s) => [s.id, ...s.rows.map(([id]) => id)]);
    shows.length = 0;
    filter.setQuery('клаб');
    expect(visible()).toEqual(expected('клаб'));
    // Everything was shown before, so a first query can only hide; a call with true would be a
    // needless one.
    expect(shows.every((node) => !node.shown)).toBe(true);
    shows.length = 0;
    filter.setQuery('клаб беконом');
    expect(visible()).toEqual(expected('клаб беконом'));
    // The section title and the other club rows keep their state between the two queries, so only
    // the row that drops out is touched.
    expect(shows.map((node) => node.id)).toEqual(['club-ham']);
    // A row drawn again, while the query leaves it out, is hidden as it comes.
    filter.attachRow('burgers', 'beef', null);
    // Attaching null made the filter forget the old node, so this new record stands for the same
    // row mounted again.
    const late = { id: 'beef', shown: true };
    filter.attachRow('burgers', 'beef', late);
    expect(late.shown).toBe(false);
    // The filter no longer reaches the old record, which would stay hidden after the query is
    // cleared; the new one takes its place in the order.
    drawn[drawn.findIndex((node) => node.id === 'beef')] = late;
    filter.setQuery('');
    expect(visible()).toEqual(expected(''));
  });

  it('finds nothing missing in a menu without dishes', () => {
    const { filter } = filterOver([]);
    filter.setQuery('пицца');
    // No section has a dish, so the emptiness is the menu's own and not the query's doing.
    expect(filter.nothingFound()).toBe(false);
  });
});
