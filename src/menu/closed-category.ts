import type { Menu, MenuItem } from './types';

/**
 * The menu with one category closed for now: its section is not shown and its dishes are
 * not available (they stay findable by id, so a cart line or an old order still names them).
 * Used for the New-Year pre-order while no 31 December slot can be chosen, since the server
 * would refuse such a dish then. A menu without that category comes back as it is.
 */
export function withCategoryClosed(menu: Menu, catId: string): Menu {
  const closing = Object.values(menu.items).filter((item) => item.cat === catId && !item.hidden);
  const shown = menu.sections.some((section) => section.id === catId);
  if (closing.length === 0 && !shown) return menu;
  const items: Record<string, MenuItem> = { ...menu.items };
  for (const item of closing) items[item.id] = { ...item, hidden: true };
  return { items, sections: menu.sections.filter((section) => section.id !== catId) };
}
