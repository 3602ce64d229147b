// What the kitchen board shows, worked out from the orders alone: columns, their order, the words
// on a card and the day's figures. Pure, with the time passed in, so it is tested in Node.
import { STATUS, type StaffStatus } from '../../src/api';
import type { StaffChoice, StaffLine, StaffOrder } from '../../src/api/staff-wire';
import {
  CAFE,
  formatPhone,
  formatPrice,
  isDelivery,
  laterDayKey,
  laterTime,
  nextStatus,
  normalizePhone,
  stageOf,
} from '../../src/rules';

/** One extra of a burger or one pick of an option group, with how many of it. */
export type LineChoice = StaffChoice;

/**
 * A line as the server describes it from its key: the variant, each extra and each pick. A line
 * stored before the server described them carries only `variant`, the app's own words.
 */
export type KitchenLine = StaffLine;

/** The staff's view of an order (admin/orders and the feed), as the board reads it. */
export type KitchenOrder = StaffOrder;

export type ColumnId = 'incoming' | 'cooking' | 'outgoing';

/** The columns in the order of an order's road: one for each of its first three stages. */
export const COLUMNS: readonly { id: ColumnId; title: string }[] = [
  { id: 'incoming', title: 'Новые' },
  { id: 'cooking', title: 'Готовятся' },
  { id: 'outgoing', title: 'Готовы / в пути' },
];

/** A later order comes to the top this long before its slot. */
export const DUE_SOON_MS = 30 * 60_000;

/** The minutes to ready the kitchen offers when it accepts an order. */
export const ACCEPT_MINUTES: readonly number[] = [10, 15, 20, 30, 45];

const TZ = CAFE.tz;

export function msOf(iso: string | null | undefined): number | null {
  if (!iso) return null;
  const ms = Date.parse(iso);
  return Number.isFinite(ms) ? ms : null;
}

/** The column of an order still in work, by its stage; null for a finished one. */
export function columnOf(status: string): ColumnId | null {
  const stage = stageOf(status);
  return stage === null ? null : (COLUMNS[stage]?.id ?? null);
}

/** True for a later order whose slot is still more than half an hour away. */
export function isFarLater(order: KitchenOrder, now: number): boolean {
  const later = msOf(order.later);
  return later !== null && later - now > DUE_SOON_MS;
}

/**
 * The order within a column: later orders whose slot is near come first (nearest slot first),
 * then the orders for now as they came in, then later orders still far off, by slot.
 */
export function compareOrders(a: KitchenOrder, b: KitchenOrder, now: number): number {
  const rank = (o: KitchenOrder) => {
    const later = msOf(o.later);
    if (later === null) return { group: 1, at: msOf(o.at) ?? 0 };
    return { group: later - now > DUE_SOON_MS ? 2 : 0, at: later };
  };
  const ra = rank(a);
  const rb = rank(b);
  return ra.group - rb.group || ra.at - rb.at || a.no - b.no;
}

export type Board = {
  columns: Record<ColumnId, KitchenOrder[]>;
  done: KitchenOrder[];
  rejected: KitchenOrder[];
};

export function buildBoard(orders: Iterable<KitchenOrder>, now: number): Board {
  const today = laterDayKey(now, TZ);
  const board: Board = { columns: { incoming: [], cooking: [], outgoing: [] }, done: [], rejected: [] };
  for (const order of orders) {
    const column = columnOf(order.status);
    if (column) board.columns[column].push(order);
    else if (order.day === today && order.status === STATUS.done) board.done.push(order);
    else if (order.day === today && order.status === STATUS.rejected) board.rejected.push(order);
  }
  for (const list of Object.values(board.columns)) list.sort((a, b) => compareOrders(a, b, now));
  // The latest finished first: that is the one someone comes back to ask about.
  const latest = (a: KitchenOrder, b: KitchenOrder) => (msOf(b.updatedAt) ?? 0) - (msOf(a.updatedAt) ?? 0) || b.no - a.no;
  board.done.sort(latest);
  board.rejected.sort(latest);
  return board;
}

/** "18:30", or "31.12, 18:30" when the moment is not today in the cafe. */
export function clockText(ms: number, now: number): string {
  const time = laterTime(ms, TZ);
  if (laterDayKey(ms, TZ) === laterDayKey(now, TZ)) return time;
  return `${laterDayKey(ms, TZ).slice(0, 5)}, ${time}`;
}

/** When the guest wants the order: "к 18:30" for a later slot. */
export function whenText(order: KitchenOrder, now: number): string {
  const later = msOf(order.later);
  return later === null ? 'Как можно скорее' : `к ${clockText(later, now)}`;
}

/** The promise made to the guest once accepted. */
export function etaText(order: KitchenOrder, now: number): string {
  const eta = msOf(order.eta);
  if (eta === null || order.status !== STATUS.accepted) return '';
  return `${isDelivery(order.where) ? 'Доставим к' : 'Будет готов к'} ${clockText(eta, now)}`;
}

/**
 * The moment an accepting chip promises: the minutes from now, up to a whole minute (the chip
 * shows minutes, so the guest is promised exactly the time the cook saw), never before the slot.
 */
export function etaFor(order: KitchenOrder, minutes: number, now: number): number {
  const later = msOf(order.later) ?? 0;
  return Math.max(Math.ceil((now + minutes * 60_000) / 60_000) * 60_000, later);
}

export type AcceptOption = { eta: number; /** Shown big: "15 мин", or the slot "к 18:30". */ label: string; at: string };

/**
 * The ways to accept an order: the minute chips, and for a later order its own slot first, with
 * only the chips that promise something after it (a slot two hours off is accepted for the slot).
 */
export function acceptOptions(order: KitchenOrder, now: number): AcceptOption[] {
  const later = msOf(order.later);
  const options: AcceptOption[] = [];
  if (later !== null && later > now) options.push({ eta: later, label: 'К сроку', at: `к ${clockText(later, now)}` });
  for (const minutes of ACCEPT_MINUTES) {
    const eta = etaFor(order, minutes, now);
    if (later !== null && eta <= later) continue;
    options.push({ eta, label: `${minutes} мин`, at: `к ${clockText(eta, now)}` });
  }
  return options;
}

function choiceText(choice: LineChoice): string {
  return choice.qty > 1 ? `${choice.name} ×${choice.qty}` : choice.name;
}

/** The line's main words: "2 × Бургер Классический". */
export function lineTitle(line: KitchenLine): string {
  return `${line.qty} × ${line.name}`;
}

/**
 * What goes into the dish, one part a row: the variant, each extra with its count, each pick
 * by its group. A line without the server's description shows the app's own words instead.
 */
export function lineDetails(line: KitchenLine): string[] {
  const parts: string[] = [];
  if (line.variant) parts.push(line.variant);
  if (line.extras === undefined && line.picks === undefined) return parts;
  for (const extra of line.extras ?? []) parts.push(`+ ${choiceText(extra)}`);
  const groups = new Map<string, LineChoice[]>();
  for (const pick of line.picks ?? []) {
    const group = pick.group ?? '';
    groups.set(group, [...(groups.get(group) ?? []), pick]);
  }
  for (const [group, picks] of groups) {
    const list = picks.map(choiceText).join(', ');
    parts.push(group ? `${group}: ${list}` : list);
  }
  return parts;
}

const PAY_TEXT: Readonly<Record<string, string>> = { cash: 'наличными', card: 'картой', transfer: 'переводом' };

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export type CardFacts = {
  name: string;
  phone: string;
  /** "tel:+79001234567", or "" when the number cannot be dialled. */
  phoneLink: string;
  /** Street, then flat, entrance and floor; "" for pickup. */
  address: string;
  addressParts: string;
  comment: string;
  /** "Сдача с 2 000 ₽" when the guest pays cash and needs change. */
  change: string;
  pay: string;
  toPay: string;
  /** Promo and cashback, when any: "Промокод ЗИМА −100 ₽". */
  money: string[];
  /** Whether the guest heard of the last change, so staff know when to call; "" while nothing to tell. */
  notice: string;
};

/** The staff's words for the state of an order's last notification. */
export const NOTICE_TEXT: Readonly<Record<NonNullable<KitchenOrder['notified']>, string>> = {
  sent: 'Гость уведомлён',
  waiting: 'Уведомление ждёт отправки',
  'no-token': 'Без уведомлений (нет токена)',
  failed: 'Уведомление не дошло — позвоните гостю',
};

export function noticeLine(order: Pick<KitchenOrder, 'notified'>): string {
  return order.notified ? NOTICE_TEXT[order.notified] : '';
}

export function cardFacts(order: KitchenOrder): CardFacts {
  const c = order.contact;
  const phone = text(c.phone);
  const dial = normalizePhone(phone);
  const parts = [
    text(c.apt) && `кв./офис ${text(c.apt)}`,
    text(c.ent) && `подъезд ${text(c.ent)}`,
    text(c.floor) && `этаж ${text(c.floor)}`,
  ].filter(Boolean);
  const change = c.pay === 'cash' && typeof c.change === 'number' && c.change > 0 ? `Сдача с ${formatPrice(c.change)}` : '';
  const money: string[] = [];
  if (order.promo && order.discount) money.push(`Промокод ${order.promo} −${formatPrice(order.discount)}`);
  if (order.cashbackUsed) money.push(`Кэшбэком −${formatPrice(order.cashbackUsed)}`);
  if (order.deliveryFee) money.push(`Доставка ${formatPrice(order.deliveryFee)}`);
  return {
    name: text(c.name),
    phone: dial ? formatPhone(dial) : phone,
    phoneLink: dial ? `tel:${dial}` : '',
    address: isDelivery(order.where) ? text(c.addr) : '',
    addressParts: isDelivery(order.where) ? parts.join(', ') : '',
    comment: text(c.note),
    change,
    pay: PAY_TEXT[String(c.pay)] ?? '',
    toPay: formatPrice(order.toPay),
    money,
    notice: noticeLine(order),
  };
}

// The button's words for the step it takes.
const STEP_LABEL: Readonly<Partial<Record<StaffStatus, string>>> = { ready: 'Готов', onway: 'В пути' };

/**
 * The button that moves an order in work to its next step, by its mode; null for a new one
 * (accepted with the minute chips) and a finished one.
 */
export function nextAction(order: KitchenOrder): { status: StaffStatus; label: string } | null {
  if (order.status === STATUS.new) return null;
  const status = nextStatus(order.status, order.where);
  if (status === null) return null;
  const label = STEP_LABEL[status] ?? (order.status === STATUS.onway ? 'Доставлен' : 'Выдан');
  return { status, label };
}

export type DayFigures = {
  orders: number;
  sum: number;
  average: number;
  discounts: number;
  cashbackSpent: number;
  cashbackEarned: number;
};

/**
 * Today's takings: rejected orders count for nothing (their cashback went back to the card),
 * and cashback is earned only by the orders handed over.
 */
export function dayFigures(orders: Iterable<KitchenOrder>, now: number): DayFigures {
  const today = laterDayKey(now, TZ);
  const figures: DayFigures = { orders: 0, sum: 0, average: 0, discounts: 0, cashbackSpent: 0, cashbackEarned: 0 };
  for (const order of orders) {
    if (order.day !== today || order.status === STATUS.rejected) continue;
    figures.orders += 1;
    figures.sum += order.toPay;
    figures.discounts += order.discount ?? 0;
    figures.cashbackSpent += order.cashbackUsed ?? 0;
    if (order.status === STATUS.done) figures.cashbackEarned += order.cashbackEarned ?? 0;
  }
  figures.average = figures.orders ? Math.round(figures.sum / figures.orders) : 0;
  return figures;
}

export const PAGE_TITLE = 'Кухня — Зорвик';

/** "(2) Кухня — Зорвик" while orders wait to be accepted. */
export function titleFor(waiting: number): string {
  return waiting > 0 ? `(${waiting}) ${PAGE_TITLE}` : PAGE_TITLE;
}
