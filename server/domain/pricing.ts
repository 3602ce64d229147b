// The cart priced from the server's own menu, and promo discounts. The prices the app
// sends are only compared, never used.
import type { CartItem, PromoCheckReply } from '../../src/api';
import { EXTRAS, cartKey, priceOfKey, type Menu, type MenuItem } from '../../src/menu';
import { formatPrice, normalizePhone, promoCode } from '../../src/rules';

import { sessionGuest } from './cards';
import type { CafeContext } from './context';
import type { LineChoice, LinePick, OrderLine, Promotion } from '../db';
import { PROMO_PASS_MS, promoRefusal } from './promo-rules';
import { MENU_CHANGED, refuse, refuseChanged } from './refusal';

export type { LineChoice, LinePick };

/** A line as the kitchen cooks it, priced from the server's own menu. */
export type PricedLine = OrderLine;

export type ReadKey = { item: MenuItem; price: number; variant: string; extras: LineChoice[]; picks: LinePick[] };

const STALE_KEY = `${MENU_CHANGED} Одного из блюд в корзине больше нет в меню или его состав изменился.`;

/** A variant index exactly as the app writes it: decimal, no sign, no leading zeros. */
const VARIANT_FIELD = /^(0|[1-9][0-9]{0,2})$/;

/**
 * The dish, price and choices of a key, only when the key is the very text the app's own
 * `cartKey` writes for today's menu: any other spelling of the same numbers ("beef| 0|…",
 * "grib|1e0||", a fifth field) and any count past the app's limits is no key of the app.
 */
export function readKey(menu: Menu, key: string): ReadKey | null {
  const fields = key.split('|');
  if (fields.length !== 4) return null;
  const [, variantField = '', extrasField = '', picksField = ''] = fields;
  if (!VARIANT_FIELD.test(variantField)) return null;
  const priced = priceOfKey(menu, key);
  if (!priced) return null;
  const { item, price } = priced;
  const index = Number(variantField);

  const extras: LineChoice[] = [];
  const extraCounts: Record<string, number> = {};
  if (item.cat === 'burgers') {
    for (const [position, extra] of EXTRAS.entries()) {
      const count = Number(extrasField[position] ?? '0');
      if (count > extra.max) return null;
      extraCounts[extra.id] = count;
      if (count > 0) extras.push({ name: extra.n, qty: count });
    }
  }

  const picks: LinePick[] = [];
  const pickCounts: Record<string, number> = {};
  let at = 0;
  (item.picks ?? []).forEach((group, groupIndex) => {
    for (const option of group.options) {
      const count = Number(picksField[at] ?? '0');
      at += 1;
      const id = `${groupIndex}|${option}`;
      // An option listed twice is counted once, where the app writes it.
      if (id in pickCounts) continue;
      pickCounts[id] = count;
      if (count > 0) picks.push({ group: group.title, name: option, qty: count });
    }
  });

  if (cartKey(item, index, extraCounts, pickCounts) !== key) return null;
  return { item, price, variant: item.variants[index]?.label ?? '', extras, picks };
}

export type PricedCart = { lines: PricedLine[]; itemsTotal: number; items: MenuItem[] };

export function priceCart(menu: Menu, input: readonly CartItem[]): PricedCart {
  const lines: PricedLine[] = [];
  const items: MenuItem[] = [];
  let itemsTotal = 0;
  for (const line of input) {
    const read = readKey(menu, line.key);
    if (!read) refuseChanged(STALE_KEY);
    const { item, price } = read;
    if (price !== line.price) {
      refuseChanged(`${MENU_CHANGED} «${item.name}» теперь стоит ${formatPrice(price)}.`);
    }
    lines.push({
      key: line.key,
      itemId: item.id,
      name: item.name,
      cat: item.cat,
      variant: read.variant,
      extras: read.extras,
      picks: read.picks,
      note: (line.variant ?? '').trim(),
      qty: line.qty,
      unitPrice: price,
    });
    items.push(item);
    itemsTotal += price * line.qty;
  }
  return { lines, itemsTotal, items };
}

export function discountOf(promo: Promotion, itemsTotal: number): number {
  if (promo.kind === 'percent') return Math.floor((itemsTotal * promo.value) / 100);
  return Math.min(promo.value, itemsTotal);
}

/**
 * Who takes a code and how: a check of the cart, or an order being placed (with its phone). A
 * guest is a phone number: `passPhones` are the numbers a passed check vouches for, or an
 * order looks its check up by (the typed one and the card's).
 */
export type PromoUse = { placing: boolean; phone: string | null; passPhones: readonly string[] };

/** The promotion of a code that applies to this sum of dishes now; refused with the reason otherwise. */
export function applicablePromo(ctx: CafeContext, code: string, itemsTotal: number, use: PromoUse): Promotion {
  const promo = ctx.repos.promos.byCode(code);
  const now = ctx.now();
  const usage = {
    used: promo ? ctx.repos.promos.usedOf(code) : 0,
    byGuest: promo && use.phone ? ctx.repos.promos.usedBy(code, use.phone) : 0,
    filledAt: promo?.total ? ctx.repos.promos.useAt(code, promo.total) : null,
  };
  const passes = use.placing && promo ? use.passPhones.map((phone) => ctx.repos.promos.passAt(code, phone) ?? 0) : [];
  const passedAt = Math.max(0, ...passes) || null;
  const refusal = promoRefusal(code, promo, { at: now, itemsTotal, usage, placing: use.placing, passedAt });
  // An unknown or switched-off code is not found by a check; everything else is a conflict.
  if (refusal !== null || !promo) refuse(use.placing || promo?.active ? 409 : 404, refusal ?? '');
  if (!use.placing) keepPass(ctx, code, use.passPhones, now);
  return promo;
}

/** Notes the passed check for the grace; a file busy this moment costs the guest only that. */
function keepPass(ctx: CafeContext, code: string, phones: readonly string[], now: number): void {
  if (phones.length === 0) return;
  try {
    ctx.repos.tx(() => phones.forEach((phone) => ctx.repos.promos.recordPass(code, phone, now, now - PROMO_PASS_MS)));
  } catch {
    // Never a reason to refuse the check itself.
  }
}

/** The numbers a guest goes by: the one typed (in its one form) and the card's, each once. */
export function guestPhones(...phones: (string | null | undefined)[]): string[] {
  const known = phones.map((phone) => (phone ? normalizePhone(phone) : null)).filter((phone): phone is string => phone !== null);
  return [...new Set(known)];
}

/** The promo check: the code, in its one form, against the cart priced from the menu. */
export function checkPromo(
  ctx: CafeContext,
  input: { code: string; items: readonly CartItem[]; phone?: string },
  guestToken: unknown,
): PromoCheckReply & { ok: true } {
  const code = promoCode(input.code);
  if (!code) refuse(400, 'Введите промокод.');
  // A card's sign-in counts as used by the check, as by an order.
  const guest = sessionGuest(ctx, guestToken);
  const cart = priceCart(ctx.menus.menu(ctx.now()), input.items);
  const promo = applicablePromo(ctx, code, cart.itemsTotal, { placing: false, phone: guest?.phone ?? null, passPhones: guestPhones(input.phone, guest?.phone) });
  return { ok: true, code, title: promo.title, discount: discountOf(promo, cart.itemsTotal) };
}
