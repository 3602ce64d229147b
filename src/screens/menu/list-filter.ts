// The query as the web's list follows it. The list there keeps every row of the menu drawn and
// a query only hides and shows them: the filter sets the display of the drawn rows and section
// titles itself, so a letter costs the page a few styles and React nothing; what React still
// draws for a query, a group heading that moves to another row and the "nothing found" text,
// listens here for its own state. Pure: no React.
import type { MenuSection } from '../../menu';

import { listShown, rowKey, type ListShown } from './list-sections';
import { queryWords } from './search';

/** Hides (false) or shows a drawn node. */
export type ShowNode<Node> = (node: Node, shown: boolean) => void;

export type ListFilter<Node> = {
  subscribe: (listener: () => void) => () => void;
  /** A drawn row (null when it goes): it is hidden at once when the query leaves it out. */
  attachRow: (sectionId: string, itemId: string, node: Node | null) => void;
  attachSection: (sectionId: string, node: Node | null) => void;
  rowShown: (sectionId: string, itemId: string) => boolean;
  sectionShown: (sectionId: string) => boolean;
  /**
   * The group heading above a row for the query; `heading` is the row's own in the whole list.
   * A hidden row has none, so that a heading's words are found once on the page.
   */
  heading: (sectionId: string, itemId: string, heading: string | undefined) => string | undefined;
  /** True when a query leaves nothing of a menu that has dishes. */
  nothingFound: () => boolean;
  setQuery: (query: string) => void;
  setSections: (sections: readonly MenuSection[]) => void;
};

type Drawn<Node> = { node: Node; shown: boolean };

export function createListFilter<Node>(show: ShowNode<Node>): ListFilter<Node> {
  const listeners = new Set<() => void>();
  const rows = new Map<string, Drawn<Node>>();
  const titles = new Map<string, Drawn<Node>>();
  let sections: readonly MenuSection[] = [];
  let words = '';
  let query = '';
  // Null while there is no query: every row as the whole list has it.
  let shown: ListShown | null = null;

  const keyShown = (key: string) => shown === null || shown.rows.has(key);
  const rowShown = (sectionId: string, itemId: string) => keyShown(rowKey(sectionId, itemId));
  const sectionShown = (sectionId: string) => shown === null || shown.sections.has(sectionId);
  const attach = (drawn: Map<string, Drawn<Node>>, key: string, node: Node | null, now: boolean) => {
    if (node === null) {
      drawn.delete(key);
      return;
    }
    drawn.set(key, { node, shown: now });
    if (!now) show(node, false);
  };
  const apply = (drawn: Map<string, Drawn<Node>>, shownNow: (key: string) => boolean) => {
    for (const [key, entry] of drawn) {
      const now = shownNow(key);
      if (now === entry.shown) continue;
      entry.shown = now;
      show(entry.node, now);
    }
  };
  const update = () => {
    shown = words === '' ? null : listShown(sections, query);
    apply(rows, keyShown);
    apply(titles, sectionShown);
    for (const listener of [...listeners]) listener();
  };
  return {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    attachRow: (sectionId, itemId, node) => attach(rows, rowKey(sectionId, itemId), node, rowShown(sectionId, itemId)),
    attachSection: (sectionId, node) => attach(titles, sectionId, node, sectionShown(sectionId)),
    rowShown,
    sectionShown,
    heading: (sectionId, itemId, heading) => {
      if (shown === null) return heading;
      const above = shown.rows.get(rowKey(sectionId, itemId));
      return above === undefined || above === '' ? undefined : above;
    },
    nothingFound: () => shown !== null && shown.sections.size === 0 && sections.some((section) => section.items.length > 0),
    setQuery: (text) => {
      // A letter that leaves the query's words as they were (a space, "картоф" after "карто") changes nothing.
      const next = queryWords(text).join(' ');
      query = text;
      if (next === words) return;
      words = next;
      update();
    },
    setSections: (next) => {
      if (next === sections) return;
      sections = next;
      if (words !== '') update();
    },
  };
}
