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
  /** Accepted pre-orders whose slot is more than half an hour off: folded in a lane of their own. */
  later: KitchenOrder[];
  done: KitchenOrder[];
  rejected: KitchenOrder[];
};

export function buildBoard(orders: Iterable<KitchenOrder>, now: number): Board {
  const today = laterDayKey(now, TZ);
  const board: Board = { columns: { incoming: [], cooking: [], outgoing: [] }, later: [], done: [], rejected: [] };
  for (const order of orders) {
    const column = columnOf(order.status);
    // A new one stays among the new until someone accepts it, however far off its slot.
    if (order.status === STATUS.accepted && isFarLater(order, now)) board.later.push(order);
    else if (column) board.columns[column].push(order);
    else if (order.day === today && order.status === STATUS.done) board.done.push(order);
    else if (order.day === today && order.status === STATUS.rejected) board.rejected.push(order);
  }
  for (const list of [...Object.values(board.columns), board.later]) list.sort((a, b) => compareOrders(a, b, now));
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
    // Minutes from now: the time alone, a date beside it would only crowd the chip.
    options.push({ eta, label: `${minutes} мин`, at: `к ${laterTime(eta, TZ)}` });
  }
  return options;
}

/** A menu word in the middle of a line reads as one: "Бекон" → "бекон". */
function inLine(word: string): string {
  const first = word.codePointAt(0);
  if (first === undefined) return word;
  const head = String.fromCodePoint(first);
  return head.toLowerCase() + word.slice(head.length);
}

function choiceText(choice: LineChoice): string {
  const name = inLine(guestText(choice.name));
  return choice.qty > 1 ? `${name} ×${choice.qty}` : name;
}

/** Whether the server described the line from its key (extras and picks given apart). */
export function isDescribed(line: KitchenLine): boolean {
  return line.extras !== undefined || line.picks !== undefined;
}

/**
 * The line's main words, with the variant when the server described it: "2 × Бургер классический,
 * говядина". A line stored before that carries the app's own words in `variant`, shown as a detail.
 */
export function lineTitle(line: KitchenLine): string {
  const variant = isDescribed(line) && line.variant ? `, ${inLine(guestText(line.variant))}` : '';
  return `${line.qty} × ${guestText(line.name)}${variant}`;
}

/**
 * What goes into the dish besides the variant, once each: every extra with its count, then the
 * picks by their group ("соусы на выбор: сырный ×2"). The app's own words for the line (`note`)
 * say the same again and are never shown beside them.
 */
export function lineDetails(line: KitchenLine): string[] {
  if (!isDescribed(line)) return line.variant ? [guestText(line.variant)] : [];
  const parts = (line.extras ?? []).map(choiceText);
  const groups = new Map<string, LineChoice[]>();
  for (const pick of line.picks ?? []) {
    const group = pick.group ?? '';
    groups.set(group, [...(groups.get(group) ?? []), pick]);
  }
  for (const [group, picks] of groups) {
    const list = picks.map(choiceText).join(', ');
    parts.push(group ? `${inLine(guestText(group))}: ${list}` : list);
  }
  return parts;
}

/** The whole line as the kitchen reads it: "1 × Бургер классический, говядина · бекон ×3 · без лука". */
export function lineText(line: KitchenLine): string {
  return [lineTitle(line), ...lineDetails(line)].join(' · ');
}

/**
 * Marks that turn the text around them (an override typed by a guest would reverse the page's
 * own words beside it). The page also isolates each guest text; these never reach it at all.
 */
const DIRECTION_MARKS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;

/** A guest's text as the page shows it: trimmed, without direction marks. */
export function guestText(value: unknown): string {
  return typeof value === 'string' ? value.replace(DIRECTION_MARKS, '').trim() : '';
}

/** "24.12" beside the number of an order of another day: numbers start again every day. */
export function dayMark(order: Pick<KitchenOrder, 'day'>, now: number): string {
  return order.day === laterDayKey(now, TZ) ? '' : order.day.slice(0, 5);
}

/** "№2", or "№2 · 24.12" for an order of another day. */
export function numberText(order: Pick<KitchenOrder, 'no' | 'day'>, now: number): string {
  const day = dayMark(order, now);
  return day ? `№${order.no} · ${day}` : `№${order.no}`;
}

const PAY_TEXT: Readonly<Record<string, string>> = { cash: 'наличными', card: 'картой', transfer: 'переводом' };

const text = guestText;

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

/** What a screen reader says once the staff's step is taken: "Заказ №5 принят, будет готов к 18:40". */
export function movedSentence(order: KitchenOrder, now: number): string {
  const no = `Заказ №${order.no}`;
  switch (order.status) {
    case STATUS.accepted: {
      const eta = etaText(order, now);
      return eta ? `${no} принят, ${eta.charAt(0).toLowerCase()}${eta.slice(1)}` : `${no} принят`;
    }
    case STATUS.ready:
      return `${no} готов`;
    case STATUS.onway:
      return `${no} в пути`;
    case STATUS.done:
      return `${no} ${isDelivery(order.where) ? 'доставлен' : 'выдан'}`;
    case STATUS.rejected: {
      const reason = guestText(order.rejectReason);
      return reason ? `${no} отклонён: ${reason}` : `${no} отклонён`;
    }
    default:
      return no;
  }
}

/**
 * How many of each dish are still to be made across the tickets not yet cooked (new and
 * accepted), most first: "Бургер классический ×7 · Картофель фри ×12".
 */
export function allDay(orders: Iterable<KitchenOrder>): { name: string; qty: number }[] {
  const counts = new Map<string, number>();
  for (const order of orders) {
    if (order.status !== STATUS.new && order.status !== STATUS.accepted) continue;
    for (const line of order.lines) {
      const name = guestText(line.name);
      counts.set(name, (counts.get(name) ?? 0) + line.qty);
    }
  }
  return [...counts].map(([name, qty]) => ({ name, qty })).sort((a, b) => b.qty - a.qty || a.name.localeCompare(b.name, 'ru'));
}

/** Before its promise this close, a ticket's age turns amber; past it, red. */
export const NEAR_PROMISE_MS = 5 * 60_000;

export type Age = {
  text: string;
  level: 'ok' | 'near' | 'late';
  /** What the age counts from: the kitchen taking the order on, or (for one not yet taken) its placing. */
  from: 'accepted' | 'placed';
  since: number;
};

/**
 * A ticket's age in whole minutes since the kitchen took it on (a new one: since it came in; one
 * taken on before that moment was kept: since it came in too), and how it stands against its
 * promise (the time promised, or for a new one its slot).
 */
export function ageOf(order: KitchenOrder, now: number): Age | null {
  const accepted = order.status === STATUS.new ? null : msOf(order.acceptedAt);
  const since = accepted ?? msOf(order.at);
  if (since === null || columnOf(order.status) === null) return null;
  const minutes = Math.max(0, Math.floor((now - since) / 60_000));
  const promise = msOf(order.eta) ?? msOf(order.later);
  const level = promise === null ? 'ok' : now > promise ? 'late' : promise - now <= NEAR_PROMISE_MS ? 'near' : 'ok';
  return { text: `${minutes} мин`, level, from: accepted === null ? 'placed' : 'accepted', since };
}

export type DayFigures = {
  orders: number;
  sum: number;
  average: number;
  discounts: number;
  cashbackSpent: number;
  cashbackEarned: number;
  /** Placed today for another day: counted when that day's order is handed over, shown apart. */
  ahead: number;
  aheadSum: number;
};

/**
 * Today's takings: the orders handed over today only (one still in work may yet be rejected,
 * and a rejected one counts for nothing). Orders placed today for another day are shown apart.
 */
export function dayFigures(orders: Iterable<KitchenOrder>, now: number): DayFigures {
  const today = laterDayKey(now, TZ);
  const figures: DayFigures = { orders: 0, sum: 0, average: 0, discounts: 0, cashbackSpent: 0, cashbackEarned: 0, ahead: 0, aheadSum: 0 };
  for (const order of orders) {
    const later = msOf(order.later);
    if (order.day === today && order.status !== STATUS.rejected && later !== null && laterDayKey(later, TZ) !== today) {
      figures.ahead += 1;
      figures.aheadSum += order.toPay;
    }
    if (order.status !== STATUS.done || laterDayKey(msOf(order.updatedAt) ?? msOf(order.at) ?? 0, TZ) !== today) continue;
    figures.orders += 1;
    figures.sum += order.toPay;
    figures.discounts += order.discount ?? 0;
    figures.cashbackSpent += order.cashbackUsed ?? 0;
    figures.cashbackEarned += order.cashbackEarned ?? 0;
  }
  figures.average = figures.orders ? Math.round(figures.sum / figures.orders) : 0;
  return figures;
}

/** How far back "Вернуть выданные" reaches. */
export const RECALL_MS = 10 * 60_000;

/** The orders handed over in the last minutes, the latest first: the ones a guest comes back about. */
export function recentlyDone(orders: Iterable<KitchenOrder>, now: number): KitchenOrder[] {
  return [...orders]
    .filter((order) => order.status === STATUS.done && now - (msOf(order.updatedAt) ?? 0) <= RECALL_MS)
    .sort((a, b) => (msOf(b.updatedAt) ?? 0) - (msOf(a.updatedAt) ?? 0));
}

/** A mark of three stars or fewer: the kitchen looks at what went wrong. */
export const LOW_STARS = 3;

export type Rating = { stars: string; text: string; review: string; low: boolean };

/** The guest's mark of a done order: "★★★★☆" and "4 из 5", with the guest's words; null when unrated. */
export function ratingOf(order: Pick<KitchenOrder, 'stars' | 'review'>): Rating | null {
  const stars = order.stars;
  if (typeof stars !== 'number' || stars < 1 || stars > 5) return null;
  return {
    stars: '★'.repeat(stars) + '☆'.repeat(5 - stars),
    text: `${stars} из 5`,
    review: guestText(order.review),
    low: stars <= LOW_STARS,
  };
}

export const PAGE_TITLE = 'Кухня — Зорвик';

/** "(2) Кухня — Зорвик" while orders wait to be accepted. */
export function titleFor(waiting: number): string {
  return waiting > 0 ? `(${waiting}) ${PAGE_TITLE}` : PAGE_TITLE;
}
