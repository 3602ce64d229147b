// What the kitchen's tablet shows, as the server knows it: the day's orders, the pause and the
// stop list. Sent whole when a tablet connects, and piece by piece as things change.
import type { ServerMenu } from '../../src/api';
import type { BoardSnapshot, ShiftState, StopListDish } from '../../src/api/staff-wire';
import { docId, menuProblems, problemSentence } from '../../src/menu';
import { CAFE, isFinal, laterDayKey } from '../../src/rules';

import { isOpenNow, isPaused, pauseEnd, pauseEnded, setPaused } from './cafe-state';
import { AUDIT_ACTIONS, recordChange, type Actor } from './audit';
import type { CafeContext } from './context';
import { EVENT_TYPES, logEvent } from './events';
import { staffView } from './progress';
import { refuse } from './refusal';

/** How far back the board reaches for finished orders: today's, plus anything still open. */
const BOARD_SCAN = 1000;

export function shiftState(ctx: CafeContext): ShiftState {
  const paused = isPaused(ctx);
  const end = paused ? pauseEnd(ctx) : null;
  return {
    paused,
    open: isOpenNow(ctx, ctx.now()),
    demo: ctx.settings.demo,
    pausedUntil: end === null ? null : new Date(end).toISOString(),
  };
}

/**
 * Pauses the orders for now, for `minutes` or until resumed, or takes them again; the tablets hear
 * of it when it changed. A new length for a running pause is a change too.
 */
export function switchPause(ctx: CafeContext, paused: boolean, by?: Actor, minutes?: number): ShiftState {
  return ctx.repos.tx(() => {
    const until = paused && minutes ? ctx.now() + minutes * 60_000 : null;
    const was = isPaused(ctx);
    const wasEnd = was ? pauseEnd(ctx) : null;
    if (was === paused && wasEnd === until && !pauseEnded(ctx)) return shiftState(ctx);
    setPaused(ctx, paused, until);
    const mark = (on: boolean, end: number | null) => (end === null ? { paused: on } : { paused: on, until: new Date(end).toISOString() });
    recordChange(ctx, by, AUDIT_ACTIONS.pause, 'pause', mark(was, wasEnd), mark(paused, until));
    const shift = shiftState(ctx);
    logEvent(ctx, EVENT_TYPES.shift, shift);
    return shift;
  });
}

/** Lifts a pause whose end has come and tells the tablets; the guests' "open" followed it already. */
export function liftEndedPause(ctx: CafeContext): boolean {
  return ctx.repos.tx(() => {
    if (!pauseEnded(ctx)) return false;
    setPaused(ctx, false);
    logEvent(ctx, EVENT_TYPES.shift, shiftState(ctx));
    return true;
  });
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
    .filter((row) => row.day === today || !isFinal(row.status))
    .reverse()
    .map((row) => staffView(ctx, row));
}

export function boardSnapshot(ctx: CafeContext): BoardSnapshot {
  const now = ctx.now();
  return { now, day: laterDayKey(now, CAFE.tz), orders: boardOrders(ctx), shift: shiftState(ctx), dishes: stopList(ctx) };
}

/** The dishes the kitchen took off today, so that they come back by themselves tomorrow. */
const STOP_KEY = 'kitchen_stop_list';

type StopRecord = { day: string; ids: string[] };

function stopRecord(ctx: CafeContext): StopRecord | null {
  try {
    const parsed = JSON.parse(ctx.repos.meta.get(STOP_KEY) ?? 'null') as StopRecord | null;
    return parsed && typeof parsed.day === 'string' && Array.isArray(parsed.ids) ? parsed : null;
  } catch {
    return null;
  }
}

function withHidden(doc: ServerMenu, id: string, hidden: boolean): ServerMenu {
  const key = docId(id);
  return { ...doc, items: { ...doc.items, [key]: { ...doc.items?.[key], hidden } } };
}

/**
 * Hides a dish for today or shows it again: only its `hidden` in the server's menu document
 * changes, every other word of the document stays as it was. A dish the kitchen hid comes back
 * on the next day in the cafe; one the menu itself hides stays hidden.
 */
export function setDishHidden(ctx: CafeContext, id: string, hidden: boolean, by?: Actor): StopListDish[] {
  expireStopList(ctx);
  const now = ctx.now();
  const today = laterDayKey(now, CAFE.tz);
  // Read and written in one immediate transaction: two tablets hiding dishes at once would
  // otherwise each write back the list as it was before the other's change.
  return ctx.repos.tx(() => {
    const dish = ctx.menus.menu(now).items[id] ?? refuse(404, 'Такого блюда нет в меню.');
    const taken = new Set(stopRecord(ctx)?.ids ?? []);
    if (hidden && !dish.hidden) taken.add(id);
    if (!hidden) taken.delete(id);
    ctx.menus.replace(withHidden(ctx.menus.doc(now), id, hidden));
    ctx.repos.meta.set(STOP_KEY, JSON.stringify({ day: today, ids: [...taken] }));
    recordChange(ctx, by, AUDIT_ACTIONS.stopList, `${dish.name} (${id})`, { hidden: dish.hidden }, { hidden });
    const dishes = stopList(ctx);
    logEvent(ctx, EVENT_TYPES.menu, dishes);
    return dishes;
  });
}

/**
 * The staff's whole new menu, saved over the version it was edited from (`expected`, when given):
 * a document changed meanwhile by another save or by the kitchen is refused, never overwritten
 * unseen. What the kitchen took off today stays off in the new document and comes back on the
 * next day as before. Returns the new version.
 */
export function replaceMenu(ctx: CafeContext, doc: ServerMenu, by?: Actor, expected?: string): string {
  // The owner's page checks the same before it sends; a tool that calls directly hears it here.
  const [problem] = menuProblems(doc);
  if (problem) refuse(400, problemSentence(problem));
  expireStopList(ctx);
  return ctx.repos.tx(() => {
    const now = ctx.now();
    if (expected !== undefined && expected !== ctx.menus.version(now)) {
      refuse(409, 'Меню изменилось, пока вы его правили: его сохранил кто-то ещё или кухня убрала блюдо. Откройте меню снова и повторите правку.');
    }
    const before = menuSize(ctx);
    const taken = (stopRecord(ctx)?.ids ?? []).filter((id) => doc.items?.[docId(id)] !== undefined);
    ctx.menus.replace(taken.reduce((next, id) => withHidden(next, id, true), doc));
    // The document itself is large: its size before and after says what became of it.
    recordChange(ctx, by, AUDIT_ACTIONS.menu, 'menu', before, menuSize(ctx));
    ctx.repos.meta.set(STOP_KEY, JSON.stringify({ day: laterDayKey(now, CAFE.tz), ids: taken }));
    logEvent(ctx, EVENT_TYPES.menu, stopList(ctx));
    return ctx.menus.version(now);
  });
}

function menuSize(ctx: CafeContext): { sections: number; items: number } {
  const menu = ctx.menus.menu(ctx.now());
  return { sections: menu.sections.length, items: Object.keys(menu.items).length };
}

/** On a new day, puts back what the kitchen took off before it. True when the menu changed. */
export function expireStopList(ctx: CafeContext): boolean {
  const now = ctx.now();
  const today = laterDayKey(now, CAFE.tz);
  // Cheap look first: on most ticks the day has not turned and nothing is written.
  const seen = stopRecord(ctx);
  if (!seen || seen.day === today) return false;
  return ctx.repos.tx(() => {
    const record = stopRecord(ctx);
    if (!record || record.day === today) return false;
    let doc = ctx.menus.doc(now);
    let changed = false;
    for (const id of record.ids) {
      if (doc.items?.[docId(id)]?.hidden !== true) continue;
      doc = withHidden(doc, id, false);
      changed = true;
    }
    if (changed) ctx.menus.replace(doc);
    ctx.repos.meta.set(STOP_KEY, JSON.stringify({ day: today, ids: [] }));
    if (changed) logEvent(ctx, EVENT_TYPES.menu, stopList(ctx));
    return changed;
  });
}

const PAUSE_TICK_MS = 5_000;

/** Looks once a minute whether a new day began, and every few seconds whether a pause is over; stopped by the returned function. */
export function startStopListExpiry(ctx: CafeContext, everyMs = 60_000): () => void {
  const tick = () => {
    try {
      expireStopList(ctx);
    } catch (error) {
      // A busy database is asked again at the next tick.
      ctx.log.warn({ err: error }, 'stop list not renewed');
    }
  };
  // A pause with an end is lifted within seconds of it (the guests' "open" follows it at once).
  const lift = () => {
    try {
      liftEndedPause(ctx);
    } catch (error) {
      ctx.log.warn({ err: error }, 'pause not lifted');
    }
  };
  tick();
  const timer = setInterval(tick, everyMs);
  const pauseTimer = setInterval(lift, PAUSE_TICK_MS);
  timer.unref();
  pauseTimer.unref();
  return () => {
    clearInterval(timer);
    clearInterval(pauseTimer);
  };
}
