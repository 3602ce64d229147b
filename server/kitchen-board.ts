// What the kitchen's tablet shows, as the server knows it: the day's orders, the pause and the
// stop list. Sent whole when a tablet connects, and piece by piece as things change.
import type { ServerMenu } from '../src/api';
import { docId } from '../src/menu';
import { CAFE, laterDayKey } from '../src/rules';

import { isOpenNow, isPaused } from './cafe-state';
import type { CafeContext } from './context';
import { staffView } from './progress';
import { refuse } from './refusal';

/** How far back the board reaches for finished orders: today's, plus anything still open. */
const BOARD_SCAN = 1000;

export type ShiftState = {
  paused: boolean;
  /** Whether guests can order for now (the pause and the hours). */
  open: boolean;
  /** Orders move on by themselves. */
  demo: boolean;
};

export type StopListDish = { id: string; name: string; section: string; hidden: boolean };

export function shiftState(ctx: CafeContext): ShiftState {
  return { paused: isPaused(ctx), open: isOpenNow(ctx, ctx.now()), demo: ctx.settings.demo };
}

/** Every dish a guest can find in the menu, by section, hidden ones included. */
export function stopList(ctx: CafeContext): StopListDish[] {
  const menu = ctx.menus.menu(ctx.now());
  return menu.sections.flatMap((section) =>
    section.items.map((item) => ({ id: item.id, name: item.name, section: section.title, hidden: item.hidden })),
  );
}

/** Today's orders in the cafe's zone and every order still in work, oldest first. */
export function boardOrders(ctx: CafeContext) {
  const today = laterDayKey(ctx.now(), CAFE.tz);
  return ctx.repos.orders
    .recent(BOARD_SCAN)
    .filter((row) => row.day === today || (row.status !== 'done' && row.status !== 'rejected'))
    .reverse()
    .map((row) => staffView(ctx, row));
}

export function boardSnapshot(ctx: CafeContext) {
  const now = ctx.now();
  return { now, day: laterDayKey(now, CAFE.tz), orders: boardOrders(ctx), shift: shiftState(ctx), dishes: stopList(ctx) };
}

/**
 * Hides a dish or shows it again: only its `hidden` in the server's menu document changes, every
 * other word of the document stays as it was.
 */
export function setDishHidden(ctx: CafeContext, id: string, hidden: boolean): StopListDish[] {
  const now = ctx.now();
  if (!ctx.menus.menu(now).items[id]) refuse(404, 'Такого блюда нет в меню.');
  const doc = ctx.menus.doc(now);
  const key = docId(id);
  const items = { ...doc.items, [key]: { ...doc.items?.[key], hidden } };
  const next: ServerMenu = { ...doc, items };
  ctx.menus.replace(next);
  return stopList(ctx);
}
