// When a promo code applies: its switch, its dates and hours in the cafe's zone, the least sum,
// and its limits per phone number and in total. Pure: the moment and the counts are handed in.
import { CAFE, dateKey, dateKeyTitle, formatPrice, isOpenAt } from '../../src/rules';

import type { Promotion } from '../db';

/**
 * How long a code stays honoured for an order after its hours end or others use up its limit:
 * the guest who checked it is not refused at the last step for the clock.
 */
export const PROMO_GRACE_MS = 10 * 60_000;

/**
 * How long a passed check vouches for its guest: long enough for a checkout filled slowly,
 * short enough that a check from another visit earns nothing.
 */
export const PROMO_PASS_MS = 60 * 60_000;

export type PromoUsage = {
  /** Standing orders that took the code, all guests together. */
  used: number;
  /** Of those, the ones from this guest's phone number (0 when it is not known yet). */
  byGuest: number;
  /** When the use that filled the total limit was made; null while it is not filled. */
  filledAt: number | null;
};

export type PromoMoment = {
  at: number;
  itemsTotal: number;
  usage: PromoUsage;
  /** An order being placed, not a check: the grace applies, and a lapsed code is named as such. */
  placing: boolean;
  /** When a check of the code last passed for this guest; null when none did. */
  passedAt: number | null;
};

/** An order earns the grace only when this guest's check of the code passed a little before. */
function checked(m: PromoMoment): boolean {
  return m.placing && m.passedAt !== null && m.passedAt <= m.at && m.at - m.passedAt < PROMO_PASS_MS;
}

/** Why the code cannot be taken now, in the guest's words; null when it applies. */
export function promoRefusal(code: string, promo: Promotion | undefined, m: PromoMoment): string | null {
  if (!promo || !promo.active) return `Промокод ${code} не найден или больше не действует.`;
  const gone = `Промокод ${code} больше не действует — уберите его и оформите заказ`;
  const day = dateKey(m.at, CAFE.tz);
  if (promo.from && day < promo.from) return `Промокод ${code} действует с ${dateKeyTitle(promo.from)}.`;
  if (promo.to && day > promo.to) return m.placing ? gone : `Промокод ${code} действовал до ${dateKeyTitle(promo.to)}.`;
  if (promo.hours && !isOpenAt(promo.hours, CAFE.tz, m.at)) {
    // Still within the grace when the code's hours held a moment less than the grace ago.
    const lately = isOpenAt(promo.hours, CAFE.tz, m.at - PROMO_GRACE_MS + 1);
    if (!checked(m) || !lately) return m.placing ? gone : `Промокод действует с ${promo.hours.open} до ${promo.hours.close}`;
  }
  if (m.itemsTotal < promo.minTotal) return `Промокод ${code} действует на заказ от ${formatPrice(promo.minTotal)}.`;
  if (promo.perGuest !== null && m.usage.byGuest >= promo.perGuest) return `Промокод ${code} с этого номера уже использован — больше нельзя.`;
  if (promo.total !== null && m.usage.used >= promo.total) {
    const filled = m.usage.filledAt;
    const lately = filled !== null && m.at - filled < PROMO_GRACE_MS;
    if (!checked(m) || !lately) return m.placing ? gone : `Промокод ${code} закончился: все использования уже разобрали.`;
  }
  return null;
}
