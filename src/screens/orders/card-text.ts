import { STATUS } from '../../api';
import { ownValue, type Menu, type MenuItem } from '../../menu';
import { CAFE, formatPrice, laterDayKey, laterTime } from '../../rules';
import { statusText, type OrderRecord } from '../../store';

/** "05.03, 14:07": the moment on the cafe's calendar and clock; "" when the time cannot be read. */
export function placedAt(at: string, tz: string): string {
  const ms = Date.parse(at);
  if (!Number.isFinite(ms)) return '';
  return `${laterDayKey(ms, tz).slice(0, 5)}, ${laterTime(ms, tz)}`;
}

export type CardText = {
  title: string;
  dishes: string;
  placed: string;
  status: string;
  rejected: boolean;
};

export function cardText(order: OrderRecord): CardText {
  const lines = Array.isArray(order.lines) ? order.lines : [];
  const placed = placedAt(order.at, CAFE.tz);
  const sum = formatPrice(order.toPay);
  return {
    title: `№${order.no} · ${String(order.where).toLowerCase()}`,
    dishes: lines.map((line) => `${line.name} × ${line.qty}`).join(', '),
    placed: placed === '' ? sum : `${placed} · ${sum}`,
    status: statusText(order, CAFE.tz),
    rejected: order.status === STATUS.rejected,
  };
}

/** The menu's dish of the order's first line, for its picture; none when the menu no longer knows it. */
export function firstDish(menu: Menu, order: OrderRecord): MenuItem | undefined {
  const first = Array.isArray(order.lines) ? order.lines[0] : undefined;
  return ownValue(menu.items, first?.itemId);
}
