// The guest's contact on an order and on the guest card: one form for what the checkout sends,
// the server checks and keeps, and one test for each field, so that the app never sends what
// the server refuses and the server refuses nothing the app lets through.
import { normalizePhone } from './phone';

/** Shortest name, counted after trimming. */
const NAME_MIN = 2;
/** Shortest delivery address, counted after trimming. */
const ADDRESS_MIN = 5;

/** A contact field as it is sent and kept: the text without the blanks around it; "" for no text. */
export function contactText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A name as it is sent and kept: trimmed, every run of blanks inside made one space. */
export function contactName(value: unknown): string {
  return contactText(value).replace(/\s+/g, ' ');
}

export function isName(value: unknown): boolean {
  return contactName(value).length >= NAME_MIN;
}

export function isAddress(value: unknown): boolean {
  return contactText(value).length >= ADDRESS_MIN;
}

type PickupContact = { name: string; phone: string; note: string };
type DeliveryContact = { name: string; phone: string; addr: string; apt: string; ent: string; floor: string; note: string };

/** The fields as typed (or as they came over the wire: a missing one counts as empty). */
type Typed<T> = { readonly [K in keyof T]?: unknown };

/** The contact of a pickup order, in the order the contract lists its members. */
export function pickupContact(typed: Typed<PickupContact>): PickupContact {
  return { name: contactName(typed.name), phone: contactText(typed.phone), note: contactText(typed.note) };
}

/** The contact of a delivery, in the order the contract lists its members. */
export function deliveryContact(typed: Typed<DeliveryContact>): DeliveryContact {
  return {
    name: contactName(typed.name),
    phone: contactText(typed.phone),
    addr: contactText(typed.addr),
    apt: contactText(typed.apt),
    ent: contactText(typed.ent),
    floor: contactText(typed.floor),
    note: contactText(typed.note),
  };
}

/** What keeps a contact from being sent: a name too short, no phone, a phone that is no Russian number, no address. */
type ContactProblem = 'name' | 'noPhone' | 'phone' | 'addr';

/** The guest's words for each problem, as the server answers them. */
export const CONTACT_TEXTS: Readonly<Record<ContactProblem, string>> = {
  name: 'Укажите имя',
  noPhone: 'Укажите номер телефона',
  phone: 'Проверьте номер: нужен российский, 10 цифр после +7',
  addr: 'Укажите адрес доставки',
};

export function phoneProblem(phone: unknown): ContactProblem | null {
  if (contactText(phone) === '') return 'noPhone';
  return normalizePhone(contactText(phone)) === null ? 'phone' : null;
}

/** Every problem of a contact, in the order of the form; the address counts only for a delivery. */
export function contactProblems(contact: { name?: unknown; phone?: unknown; addr?: unknown }, delivery: boolean): ContactProblem[] {
  const problems: (ContactProblem | null)[] = [
    isName(contact.name) ? null : 'name',
    phoneProblem(contact.phone),
    delivery && !isAddress(contact.addr) ? 'addr' : null,
  ];
  return problems.filter((problem): problem is ContactProblem => problem !== null);
}

/** The change field's longest text: room for "с 15 тысяч рублей", not for a letter. */
export const CHANGE_TEXT_MAX = 20;

/**
 * One sum as a guest writes it: "с" or "от" before it, digits (blanks between them are read
 * past, "1 000"), a thousand as "к", "тыс" or "тысяч" ("5к", "1,5 тыс"), roubles after it
 * ("р", "руб", "₽").
 */
const SUM_FORM = new RegExp(
  String.raw`^(?:со?|от)?\s*(\d(?:[\d\s]*\d)?)(?:[.,](\d{1,3}))?\s*(к|k|тыс\.?|тысяч[аи]?)?\s*(?:р\.?|руб\.?|рубл(?:ей|я|ь)|₽)?$`,
  'iu',
);

/**
 * The sum to give change from, as typed in the change field: 0 for an empty field, the sum of
 * one number as guests write it ("1 000", "1000р", "5к", "5 тысяч" give 1000, 1000, 5000, 5000),
 * and null for what is not one sum in whole roubles ("тысяча", "5 или 10", "5.000"): read as 0
 * or from its digits alone it would send the courier without change or with the wrong one.
 */
export function changeAmount(text: string): number | null {
  const typed = text.trim();
  if (typed === '') return 0;
  const sum = SUM_FORM.exec(typed);
  if (!sum) return null;
  const [, whole = '', part, thousand] = sum;
  const digits = whole.replace(/\D/g, '');
  if (!thousand) return part === undefined ? Number.parseInt(digits, 10) : null;
  // A part of a thousand is whole roubles ("1,5 тыс" is 1500); "5.000" or "99,50" alone is not
  // told apart from kopecks or a grouping, so it is asked again.
  return Math.round(Number(`${digits}.${part ?? '0'}`) * 1000);
}

/** The refusal of a change sum the courier cannot read, as the checkout and the server word it. */
export const CHANGE_TEXT = 'Укажите сумму для сдачи цифрами';

/** The change text holds more than digits and blanks: the field asks for the sum in digits. */
export function changeHasStray(text: string): boolean {
  return /[^\d\s]/.test(text);
}

/** Change is brought only to a cash payment, from a whole sum above 0; anything else is 0. */
export function changeFor(pay: string, amount: unknown): number {
  return pay === 'cash' && typeof amount === 'number' && Number.isSafeInteger(amount) && amount > 0 ? amount : 0;
}
