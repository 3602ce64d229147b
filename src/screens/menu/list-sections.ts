// The menu as the list shows it: sections of rows, filtered by the query. Pure.
import { ownValue, type MenuItem, type MenuSection } from '../../menu';

import { matchesWords, queryWords } from './search';

export type DishRowData = {
  item: MenuItem;
  /** The group heading that stands above this row, when it opens a group. */
  heading?: string;
  /** Among the first rows of the whole menu: its picture is loaded at once, the others' lazily. */
  first?: true;
};

/**
 * Rows whose pictures are asked for with the page: what a phone shows below the menu's header,
 * and a little more. Counted over the whole menu whatever the query, so that a row keeps its
 * mark (and is not drawn again) while the query narrows the list.
 */
export const FIRST_SCREEN_ROWS = 6;

export type ListSection = {
  /** The list keys its rows by the section's key and the dish: the id keeps a row mounted while a query narrows the list. */
  key: string;
  id: string;
  title: string;
  data: DishRowData[];
};

/** Rows of one section's shown dishes, with a heading wherever a new group begins. */
function rowsOf(section: MenuSection, items: readonly MenuItem[], firstIds: ReadonlySet<string>): DishRowData[] {
  const groups = section.groups;
  return items.map((item, index) => {
    const before = index > 0 ? items[index - 1] : undefined;
    const opensGroup = groups !== undefined && item.group !== undefined && (before === undefined || before.group !== item.group);
    // The group key comes from the server, so only the section's own headings count.
    const heading = opensGroup ? ownValue(groups, item.group) : undefined;
    const row: DishRowData = typeof heading === 'string' && heading !== '' ? { item, heading } : { item };
    if (firstIds.has(item.id)) row.first = true;
    return row;
  });
}

function firstIdsOf(sections: readonly MenuSection[]): Set<string> {
  const ids = new Set<string>();
  for (const section of sections) {
    for (const item of section.items) {
      if (ids.size === FIRST_SCREEN_ROWS) return ids;
      ids.add(item.id);
    }
  }
  return ids;
}

/**
 * The sections to show for a query: all of them when it is blank, otherwise each
 * with only its matching dishes, and none left empty.
 */
export function listSections(sections: readonly MenuSection[], query: string): ListSection[] {
  const words = queryWords(query);
  const firstIds = firstIdsOf(sections);
  const shown: ListSection[] = [];
  for (const section of sections) {
    const items = words.length === 0 ? section.items : section.items.filter((item) => matchesWords(item, words));
    if (items.length === 0) continue;
    shown.push({ key: section.id, id: section.id, title: section.title, data: rowsOf(section, items, firstIds) });
  }
  return shown;
}

/** What a query leaves of the list: for each shown row, the group heading above it ('' for none). */
export type ListShown = {
  /** By `rowKey`; a row not named is hidden. */
  rows: ReadonlyMap<string, string>;
  sections: ReadonlySet<string>;
};

/** A row's name in `ListShown`: a dish is one row of each section that holds it. */
export const rowKey = (sectionId: string, itemId: string) => `${sectionId}\n${itemId}`;

/** `listSections` as a list that keeps every row sees it: which rows and headings a query leaves shown. */
export function listShown(sections: readonly MenuSection[], query: string): ListShown {
  const rows = new Map<string, string>();
  const ids = new Set<string>();
  for (const section of listSections(sections, query)) {
    ids.add(section.id);
    for (const row of section.data) rows.set(rowKey(section.id, row.item.id), row.heading ?? '');
  }
  return { rows, sections: ids };
}
