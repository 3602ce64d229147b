import { CAFE, soundFee } from './cafe';
import { isDelivery } from './order-flow';

/** Share of the paid dishes that the guest card earns back. */
export const CASHBACK_RATE = 0.05;
/** Largest share of the dishes after the discount that cashback may pay. */
export const CASHBACK_MAX_SHARE = 0.5;

export type MoneyInput = {
  itemsTotal: number;
  /** The order's mode (`MODE`); anything but delivery counts as pickup. */
  where: string;
  discount: number;
  balance: number;
  useCashback: boolean;
  loggedIn: boolean;
  /** Fee from the health reply; absent when the reply names none. */
  deliveryFee?: number;
};

export type MoneyBreakdown = {
  fee: number;
  base: number;
  maxUse: number;
  used: number;
  toPay: number;
  earn: number;
};

export function orderMoney(input: MoneyInput): MoneyBreakdown {
  const { itemsTotal, where, discount, balance, useCashback, loggedIn, deliveryFee } = input;
  let fee = 0;
  if (isDelivery(where)) {
    // The same rule as the fee shown beside the delivery choice, so the sum always matches it.
    fee = soundFee(deliveryFee) ?? CAFE.deliveryFee;
  }
  const base = Math.max(0, itemsTotal - discount);
  const maxUse = loggedIn
    ? Math.max(0, Math.min(Math.floor(balance), Math.floor(base * CASHBACK_MAX_SHARE)))
    : 0;
  const used = useCashback ? maxUse : 0;
  const toPay = base - used + fee;
  const earn = Math.floor((toPay - fee) * CASHBACK_RATE);
  return { fee, base, maxUse, used, toPay, earn };
}

const MINUS = '\u2212';

/**
 * Whole roubles, digits grouped in threes by a space, then " ₽": 1250 → "1 250 ₽".
 * Halves round upward. A negative amount keeps its sign (U+2212) before the digits.
 */
export function formatPrice(amount: number): string {
  if (!Number.isFinite(amount)) return '— ₽';
  // Math.round takes halves upward exactly; adding 0.5 first would itself round (0.49999999999999994 + 0.5 is 1).
  const whole = Math.round(amount);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+$)/g, ' ');
  return `${whole < 0 ? MINUS : ''}${digits} ₽`;
}
