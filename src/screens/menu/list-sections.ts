// The menu as the list shows it: sections of rows, filtered by the query. Pure.
import { ownValue, type MenuItem, type MenuSection } from '../../menu';

import { matchesWords, queryWords } from './search';

export type DishRowData = {
  item: MenuItem;
  /** The group heading that stands above this row, when it opens a group. */
  heading?: string;
};

export type ListSection = {
  /** The list keys its rows by the section's key and the dish: the id keeps a row mounted while a query narrows the list. */
  key: string;
  id: string;
  title: string;
  data: DishRowData[];
};

/** Rows of one section's shown dishes, with a heading wherever a new group begins. */
function rowsOf(section: MenuSection, items: readonly MenuItem[]): DishRowData[] {
  const groups = section.groups;
  return items.map((item, index) => {
    const before = index > 0 ? items[index - 1] : undefined;
    const opensGroup = groups !== undefined && item.group !== undefined && (before === undefined || before.group !== item.group);
    // The group key comes from the server, so only the section's own headings count.
    const heading = opensGroup ? ownValue(groups, item.group) : undefined;
    return typeof heading === 'string' && heading !== '' ? { item, heading } : { item };
  });
}

/**
 * The sections to show for a query: all of them when it is blank, otherwise each
 * with only its matching dishes, and none left empty.
 */
export function listSections(sections: readonly MenuSection[], query: string): ListSection[] {
  const words = queryWords(query);
  const shown: ListSection[] = [];
  for (const section of sections) {
    const items = words.length === 0 ? section.items : section.items.filter((item) => matchesWords(item, words));
    if (items.length === 0) continue;
    shown.push({ key: section.id, id: section.id, title: section.title, data: rowsOf(section, items) });
  }
  return shown;
}
