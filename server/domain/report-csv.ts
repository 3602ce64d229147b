// The report's orders as a CSV file a spreadsheet opens with its Russian text: UTF-8 with a byte
// order mark, ";" between fields (what a spreadsheet set to Russian expects), one order a row.
import type { OrderStatus } from '../../src/api';
import { CAFE } from '../../src/rules';

import type { OrderRow } from '../db';
import { orderDay } from './report';

const STATUS_WORDS: Readonly<Record<OrderStatus, string>> = {
  new: 'Новый',
  accepted: 'Принят',
  ready: 'Готов',
  onway: 'В пути',
  done: 'Выдан',
  rejected: 'Отклонён',
};

export const REPORT_COLUMNS = [
  'День',
  'Номер',
  'Оформлен',
  'Ко времени',
  'Статус',
  'Способ',
  'Блюда, ₽',
  'Промокод',
  'Скидка, ₽',
  'Доставка, ₽',
  'Кэшбэк списан, ₽',
  'Кэшбэк начислен, ₽',
  'К оплате, ₽',
  'Оценка',
  'Отзыв',
] as const;

const clock = new Intl.DateTimeFormat('ru-RU', { timeZone: CAFE.tz, day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/**
 * One field: quoted when it holds the separator, a quote or a line break; a guest's text that a
 * spreadsheet would take for a formula (=, +, -, @ first) is led by an apostrophe so it stays text.
 */
function field(value: string | number | null): string {
  if (value === null) return '';
  if (typeof value === 'number') return String(value);
  const text = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[";\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function reportCsv(rows: readonly OrderRow[]): string {
  const lines = [REPORT_COLUMNS.join(';')];
  for (const row of rows) {
    lines.push(
      [
        orderDay(row),
        row.no,
        clock.format(row.created_at),
        row.later === null ? null : clock.format(row.later),
        STATUS_WORDS[row.status],
        row.where_to,
        row.items_total,
        row.promo || null,
        row.discount,
        row.delivery_fee,
        row.cashback_used,
        row.cashback_earned,
        row.to_pay,
        row.stars,
        row.review,
      ]
        .map(field)
        .join(';'),
    );
  }
  return `\uFEFF${lines.join('\r\n')}\r\n`;
}
