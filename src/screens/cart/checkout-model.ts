// What the checkout derives from its fields, the cart and the cafe's state: pure functions,
// so that every row of the form's states can be checked without drawing the screen.
import {
  MODE,
  STATUS,
  type OrderReply,
  type OrderRequest,
  type OrderWhere,
  type PayMethod,
  type PromoCheckRequest,
} from '../../api';
import { ownValue, priceOfKey, type Menu } from '../../menu';
import {
  CAFE,
  CHANGE_TEXT,
  NY_CAT,
  changeAmount,
  changeFor,
  contactText,
  deliveryContact,
  formatPrice,
  isAddress,
  isDelivery,
  isName,
  laterDayKey,
  laterDayTitle,
  laterTime,
  phoneProblem,
  pickupContact,
  promoCode,
  type MoneyBreakdown,
} from '../../rules';
import type { CartLine, OrderRecord } from '../../store';

/** The fields of the form as the guest typed and chose them. */
export type CheckoutForm = {
  where: OrderWhere;
  name: string;
  phone: string;
  addr: string;
  /** The address is a suggestion that names a house, not edited since. */
  addrChecked: boolean;
  apt: string;
  ent: string;
  floor: string;
  note: string;
  pay: PayMethod;
  changeText: string;
  consentGiven: boolean;
};

export type AppliedPromo = { code: string; title: string; discount: number };

/** A cart line whose dish, looked up in the working menu, is a New-Year dish. */
export function newYearCart(cart: readonly CartLine[], menu: Menu): boolean {
  return cart.some((line) => ownValue(menu.items, line.itemId)?.cat === NY_CAT);
}

/** A chosen slot counts only while the current slot list still offers it. */
export function laterValid(later: number, slots: readonly number[]): boolean {
  return later > 0 && slots.includes(later);
}

export function blockedClosed(closedNow: boolean, isLaterValid: boolean): boolean {
  return closedNow && !isLaterValid;
}

export function blockedNewYear(isNewYearCart: boolean, isLaterValid: boolean): boolean {
  return isNewYearCart && !isLaterValid;
}

export type FieldErrors = { name: boolean; phone: boolean; addr: boolean; change: boolean; consent: boolean };

const NO_ERRORS: FieldErrors = Object.freeze({ name: false, phone: false, addr: false, change: false, consent: false });

/** The checks of the form; nothing is marked before the first press of the order button. */
export function fieldErrors(form: CheckoutForm, submitAttempted: boolean): FieldErrors {
  if (!submitAttempted) return NO_ERRORS;
  return formProblems(form);
}

/** The checks, whether or not they are shown yet. */
export function formProblems(form: CheckoutForm): FieldErrors {
  const delivery = isDelivery(form.where);
  return {
    name: !isName(form.name),
    phone: phoneProblem(form.phone) !== null,
    addr: delivery && !isAddress(form.addr),
    // The change field is there only for cash on delivery; a sum in words would reach the courier as none.
    change: delivery && form.pay === 'cash' && changeAmount(form.changeText) === null,
    consent: !form.consentGiven,
  };
}

export function hasProblem(errors: FieldErrors): boolean {
  return errors.name || errors.phone || errors.addr || errors.change || errors.consent;
}

/** The first problem in the order of the form: the field its message speaks of. */
export function firstProblem(errors: FieldErrors): keyof FieldErrors | null {
  return (['name', 'phone', 'addr', 'change', 'consent'] as const).find((field) => errors[field]) ?? null;
}

/** The one message beside the button: the first problem, in the order of the form. */
export function formMessage(errors: FieldErrors): string | null {
  if (errors.name) return 'Укажите имя';
  if (errors.phone) return 'Проверьте номер телефона';
  if (errors.addr) return 'Укажите адрес доставки';
  if (errors.change) return CHANGE_TEXT;
  if (errors.consent) return 'Нужно согласие на обработку персональных данных';
  return null;
}

export type ButtonState = {
  sending: boolean;
  blockedNewYear: boolean;
  blockedClosed: boolean;
  laterValid: boolean;
  where: OrderWhere;
  toPay: number;
};

export const SENDING_TITLE = 'Отправляем…';

export function buttonTitle(s: ButtonState): string {
  if (s.sending) return SENDING_TITLE;
  if (s.blockedNewYear) return 'Выберите время на 31 декабря';
  if (s.blockedClosed) return 'Сейчас закрыто';
  const action = s.laterValid ? 'Оформить предзаказ' : isDelivery(s.where) ? 'Оформить доставку' : 'Заказать самовывоз';
  return `${action} · ${formatPrice(s.toPay)}`;
}

export function buttonDisabled(s: Pick<ButtonState, 'sending' | 'blockedClosed' | 'blockedNewYear'>): boolean {
  return s.sending || s.blockedClosed || s.blockedNewYear;
}

/** The notice above the button: the closed cafe first, then a missing connection. */
export function footerNotice(isBlockedClosed: boolean, hoursText: string, online: boolean | null): string | null {
  if (isBlockedClosed) return `Сейчас закрыто — заказы принимаем ${hoursText}, предзаказ — ко времени`;
  if (online === false) return 'Нет связи с кафе — проверьте интернет';
  return null;
}

/** The sum to give change from: the digits of the field as one number; only cash has change. */
export function changeValue(pay: PayMethod, changeText: string): number {
  return changeFor(pay, changeAmount(changeText) ?? 0);
}

export type OrderInputs = {
  form: CheckoutForm;
  cart: readonly CartLine[];
  money: Pick<MoneyBreakdown, 'used'>;
  appliedPromo: AppliedPromo | null;
  later: number;
  laterValid: boolean;
};

/** The order as the server is asked for it; members in the order of the server's contract. */
export function orderRequest({ form, cart, money, appliedPromo, later, laterValid: isValid }: OrderInputs): OrderRequest {
  const common = {
    items: cart.map((line) => ({ key: line.key, qty: line.qty, price: line.unitPrice, variant: line.details })),
    agree: true,
    cashbackUsed: money.used,
    promo: appliedPromo ? appliedPromo.code : '',
    ...(isValid ? { later } : {}),
  };
  if (form.where === MODE.delivery) {
    return {
      where: MODE.delivery,
      ...common,
      delivery: {
        ...deliveryContact(form),
        pay: form.pay,
        change: changeValue(form.pay, form.changeText),
        addrChecked: form.addrChecked,
      },
    };
  }
  return {
    where: MODE.pickup,
    ...common,
    pickup: { ...pickupContact(form), pay: form.pay },
  };
}

/** The promo check of a code against the cart; the phone goes exactly as typed. */
export function promoRequest(code: string, cart: readonly CartLine[], phone: string): PromoCheckRequest {
  return {
    code: promoCode(code),
    items: cart.map((line) => ({ key: line.key, qty: line.qty, price: line.unitPrice })),
    phone,
  };
}

/** The address kept with the order: the street and the flat, or the cafe for pickup. */
export function orderAddress(form: Pick<CheckoutForm, 'where' | 'addr' | 'apt'>): string {
  if (!isDelivery(form.where)) return CAFE.address;
  const addr = contactText(form.addr);
  const apt = contactText(form.apt);
  return apt ? `${addr}, кв. ${apt}` : addr;
}

function amount(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export type RecordInputs = {
  reply: OrderReply;
  where: OrderWhere;
  form: Pick<CheckoutForm, 'where' | 'addr' | 'apt'>;
  lines: readonly CartLine[];
  itemsTotal: number;
  money: Pick<MoneyBreakdown, 'fee' | 'toPay'>;
  /** When the reply arrived, by the phone's clock. */
  at: number;
};

/** The placed order as the phone keeps it. */
export function orderRecord({ reply, where, form, lines, itemsTotal, money, at }: RecordInputs): OrderRecord {
  const atText = new Date(at).toISOString();
  const id = typeof reply.id === 'string' && reply.id !== '' ? reply.id : undefined;
  const token = typeof reply.token === 'string' && reply.token !== '' ? reply.token : undefined;
  return {
    key: id ?? `${reply.no}-${atText}`,
    no: reply.no,
    ...(id === undefined ? {} : { serverId: id }),
    ...(token === undefined ? {} : { token }),
    where,
    at: atText,
    lines: lines.map((line) => ({ ...line })),
    itemsTotal,
    discount: amount(reply.discount, 0),
    deliveryFee: money.fee,
    cashbackUsed: amount(reply.cashback?.used, 0),
    cashbackEarned: amount(reply.cashback?.earn, 0),
    toPay: amount(reply.toPay, money.toPay),
    address: orderAddress(form),
    status: STATUS.new,
    eta: null,
  };
}

export const LAPSED_CARD_TITLE = 'Заказ принят, но без карты гостя';

export function lapsedCardText(no: number | string): string {
  return `Вход в карту гостя истёк, поэтому кэшбэк за заказ №${no} не начислен и не списан. Назовите номер заказа на кассе — кэшбэк начислят вручную.`;
}

export const NOT_SENT_TITLE = 'Заказ не отправлен';

/** The guest's words for any failure: the server client's message, or the failure as text. */
export function failureText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

export type DayChip = { key: string; title: string; first: number };

/** One chip per day that has slots, in the order of the slots, each starting at its first slot. */
export function dayChips(slots: readonly number[], tz: string, now: number): DayChip[] {
  const chips: DayChip[] = [];
  let last = '';
  for (const at of slots) {
    const key = laterDayKey(at, tz);
    if (key === last) continue;
    last = key;
    chips.push({ key, title: laterDayTitle(at, tz, now), first: at });
  }
  return chips;
}

export type TimeChip = { at: number; label: string };

/** The slots of the chosen slot's day. */
export function timeChips(slots: readonly number[], later: number, tz: string): TimeChip[] {
  const day = laterDayKey(later, tz);
  return slots.filter((at) => laterDayKey(at, tz) === day).map((at) => ({ at, label: laterTime(at, tz) }));
}

/**
 * The lines whose price the working menu now names differently, at that price. After the
 * server refused an order over a changed price, the cart follows the menu it has just fetched.
 */
export function repricedLines(cart: readonly CartLine[], menu: Menu): CartLine[] {
  return cart.flatMap((line) => {
    const priced = priceOfKey(menu, line.key);
    return priced && priced.price !== line.unitPrice ? [{ ...line, unitPrice: priced.price }] : [];
  });
}
