import { ownValue, type Menu, type MenuItem } from '../../menu';
import { CAFE, formatPrice } from '../../rules';
import { statusText, type OrderRecord } from '../../store';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(tz: string): Intl.DateTimeFormat {
  let f = formatters.get(tz);
  if (!f) {
    f = new Intl.DateTimeFormat('ru-RU', {
      timeZone: tz,
      day: '2-digit',
      month: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(tz, f);
  }
  return f;
}

/** "05.03, 14:07": the moment in the zone; engines differ in their separators, so the parts are joined here. */
export function placedAt(at: string, tz: string): string {
  const ms = Date.parse(at);
  if (!Number.isFinite(ms)) return '';
  const parts: Record<string, string> = {};
  for (const part of formatter(tz).formatToParts(ms)) parts[part.type] = part.value;
  // Some engines write midnight as 24 despite h23.
  const hour = parts.hour === '24' ? '00' : parts.hour;
  return `${parts.day}.${parts.month}, ${hour}:${parts.minute}`;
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
    rejected: order.status === 'rejected',
  };
}

/** The menu's dish of the order's first line, for its picture; none when the menu no longer knows it. */
export function firstDish(menu: Menu, order: OrderRecord): MenuItem | undefined {
  const first = Array.isArray(order.lines) ? order.lines[0] : undefined;
  return ownValue(menu.items, first?.itemId);
}
