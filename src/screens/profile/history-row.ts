// How one entry of the guest card's history reads: its title, its date line and its amounts.
import type { GuestHistoryEntry } from '../../api';
import { formatPrice, laterDayKey } from '../../rules';

const MINUS = '\u2212';

export type HistoryAmount = {
  text: string;
  type: 'small' | 'smallBold';
  color: 'text' | 'positive';
};

export type HistoryRowView = {
  title: string;
  /** The date in the cafe's zone, then " · " and the order's sum when it has one. */
  detail: string;
  /** Top to bottom on the row's right edge; empty for an order that neither spent nor earned. */
  amounts: HistoryAmount[];
  /** The row in words for a screen reader, which may not speak a bare "−" or "+". */
  label: string;
};

/** A sum the server may leave out or send as something else: anything but a finite number counts as 0. */
function sum(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function instant(at: unknown): number | null {
  const ms = typeof at === 'number' ? at : typeof at === 'string' ? Date.parse(at) : NaN;
  return Number.isFinite(ms) ? ms : null;
}

/** "05.03": day and month of the entry on the cafe's calendar; "" when the server sent no usable time. */
export function historyDate(at: unknown, tz: string): string {
  const ms = instant(at);
  return ms === null ? '' : laterDayKey(ms, tz).slice(0, 5);
}

function titleOf(entry: GuestHistoryEntry): string {
  if (entry.manual) {
    return typeof entry.note === 'string' && entry.note.trim() !== '' ? entry.note : 'Начисление на кассе';
  }
  const no = typeof entry.no === 'number' || typeof entry.no === 'string' ? String(entry.no) : '';
  return no === '' ? 'Заказ' : `Заказ №${no}`;
}

export function historyRow(entry: GuestHistoryEntry, tz: string): HistoryRowView {
  const title = titleOf(entry);
  const date = historyDate(entry.at, tz);
  const total = sum(entry.total);
  const detail = [date, total !== 0 ? formatPrice(total) : ''].filter((part) => part !== '').join(' · ');

  const amounts: HistoryAmount[] = [];
  const spoken: string[] = [];
  if (entry.manual) {
    const delta = sum(entry.delta);
    const price = formatPrice(Math.abs(delta));
    if (delta >= 0) {
      amounts.push({ text: `+${price}`, type: 'smallBold', color: 'positive' });
      spoken.push(`начислено ${price}`);
    } else {
      amounts.push({ text: `${MINUS}${price}`, type: 'smallBold', color: 'text' });
      spoken.push(`списано ${price}`);
    }
  } else {
    const used = sum(entry.used);
    const earn = sum(entry.earn);
    if (used !== 0) {
      amounts.push({ text: `${MINUS}${formatPrice(used)}`, type: 'small', color: 'text' });
      spoken.push(`оплачено кэшбэком ${formatPrice(used)}`);
    }
    if (earn !== 0) {
      amounts.push({ text: `+${formatPrice(earn)}`, type: 'smallBold', color: 'positive' });
      spoken.push(`начислено ${formatPrice(earn)}`);
    }
  }

  const label = [title, date, total !== 0 ? `сумма ${formatPrice(total)}` : '', ...spoken]
    .filter((part) => part !== '')
    .join(', ');
  return { title, detail, amounts, label };
}
