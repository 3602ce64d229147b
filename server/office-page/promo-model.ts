// The promo editor's form: what the owner types, read into a promotion of the list the server
// keeps, or the field that is wrong and why. The server checks the whole list again on saving.
import type { PromotionInput, PromotionView } from '../../src/api/staff-wire';
import { dateKeyTitle, formatPrice, promoCode } from '../../src/rules';

export const PROMO_FIELDS = ['title', 'text', 'code', 'value', 'minTotal', 'from', 'to', 'open', 'close', 'perGuest', 'total'] as const;
export type PromoField = (typeof PROMO_FIELDS)[number];

export type PromoForm = Record<PromoField, string> & { kind: 'percent' | 'fixed'; active: boolean };

export type PromoProblem = { field: PromoField | 'form'; text: string };

export function emptyForm(): PromoForm {
  return { title: '', text: '', code: '', value: '', minTotal: '', from: '', to: '', open: '', close: '', perGuest: '', total: '', kind: 'percent', active: true };
}

export function formOf(p: PromotionView): PromoForm {
  const count = (n: number | null) => (n === null ? '' : String(n));
  return {
    title: p.title,
    text: p.text,
    code: p.code ?? '',
    kind: p.kind,
    value: String(p.value),
    minTotal: p.minTotal ? String(p.minTotal) : '',
    from: p.from ?? '',
    to: p.to ?? '',
    open: p.hours?.open ?? '',
    close: p.hours?.close ?? '',
    perGuest: count(p.perGuest),
    total: count(p.total),
    active: p.active,
  };
}

/** Whole roubles or a count: digits only; an empty field is none. */
function whole(text: string): number | null | undefined {
  const t = text.replace(/\s/g, '');
  if (t === '') return null;
  return /^\d{1,7}$/.test(t) ? Number(t) : undefined;
}

const CLOCK = /^([01]\d|2[0-4]):[0-5]\d$/;

/** The form as a promotion of the list, or its first wrong field. */
export function readForm(form: PromoForm, id: string): { promo: PromotionInput } | { problem: PromoProblem } {
  const wrong = (field: PromoField, text: string) => ({ problem: { field, text } });
  const title = form.title.trim();
  if (!title) return wrong('title', 'Напишите заголовок акции.');
  if (title.length > 120) return wrong('title', 'Заголовок — не длиннее 120 символов.');
  if (form.text.length > 500) return wrong('text', 'Текст — не длиннее 500 символов.');
  const code = form.code.trim() ? promoCode(form.code) : '';
  if (form.code.trim() && !/^[0-9A-ZА-ЯЁ_-]{2,40}$/.test(code)) return wrong('code', 'Промокод — от 2 до 40 букв и цифр (можно «_» и «-»), без пробелов.');
  const value = whole(form.value);
  if (value === undefined || value === null) return wrong('value', 'Размер скидки — целое число, например 10.');
  if (form.kind === 'percent' && value > 100) return wrong('value', 'Скидка в процентах — не больше 100.');
  if (code && value === 0) return wrong('value', 'Скидка по промокоду должна быть больше нуля.');
  const minTotal = whole(form.minTotal);
  if (minTotal === undefined) return wrong('minTotal', 'Сумма — целое число рублей, например 1500.');
  if (form.from && form.to && form.to < form.from) return wrong('to', 'Последний день раньше первого.');
  const open = form.open.trim();
  const close = form.close.trim();
  if ((open || close) && !CLOCK.test(open)) return wrong('open', 'Начало — время в виде ЧЧ:ММ, например 12:00; или оставьте оба поля пустыми.');
  if ((open || close) && !CLOCK.test(close)) return wrong('close', 'Конец — время в виде ЧЧ:ММ, например 15:00; или оставьте оба поля пустыми.');
  const perGuest = whole(form.perGuest);
  if (perGuest === undefined || perGuest === 0) return wrong('perGuest', 'На одного гостя — целое число от 1; пусто — без ограничения.');
  const total = whole(form.total);
  if (total === undefined || total === 0) return wrong('total', 'Всего — целое число от 1; пусто — без ограничения.');
  return {
    promo: {
      id,
      title,
      text: form.text.trim(),
      code: code || null,
      kind: form.kind,
      value,
      minTotal: minTotal ?? 0,
      from: form.from || null,
      to: form.to || null,
      hours: open && close ? { open, close } : null,
      perGuest,
      total,
      active: form.active,
    },
  };
}

/** A promotion of the list as the server took it, to send back unchanged with another's edit. */
export function inputOf(p: PromotionView): PromotionInput {
  const { used: _used, ...rest } = p;
  return rest;
}

/** One line of what a promotion gives and when: "−15% · от 300 ₽ · 1 июня – 30 июня · 12:00–15:00". */
export function promoSummary(p: PromotionView): string {
  const parts: string[] = [];
  if (p.code) parts.push(p.kind === 'percent' ? `−${p.value}%` : `−${formatPrice(p.value)}`);
  if (p.minTotal > 0) parts.push(`от ${formatPrice(p.minTotal)}`);
  if (p.from || p.to) parts.push(`${p.from ? `с ${dateKeyTitle(p.from)}` : ''}${p.from && p.to ? ' ' : ''}${p.to ? `по ${dateKeyTitle(p.to)}` : ''}`);
  if (p.hours) parts.push(`${p.hours.open}–${p.hours.close}`);
  if (p.perGuest !== null) parts.push(`на гостя: ${p.perGuest}`);
  if (p.total !== null) parts.push(`всего: ${p.total}`);
  if (p.code) parts.push(`использован: ${p.used}`);
  return parts.join(' · ');
}

/** An id for a new promotion that no other in the list has. */
export function newId(list: readonly { id: string }[]): string {
  for (let n = list.length + 1; ; n += 1) {
    const id = `promo-${n}`;
    if (!list.some((p) => p.id === id)) return id;
  }
}
