// Placing an order: every line priced from the current menu, the time checked against
// the hours and slots, the money computed here, and the order stored with its own token.
import { STATUS, type Known, type OrderBody, type OrderReply as WireOrderReply } from '../../src/api';
import {
  CAFE,
  CONTACT_TEXTS,
  NY_CAT,
  acceptsSlot,
  changeFor,
  contactProblems,
  dateKey,
  dateKeyTitle,
  deliveryContact,
  formatPrice,
  isDelivery,
  laterDayKey,
  normalizePhone,
  orderMoney,
  pickupContact,
  promoCode,
} from '../../src/rules';

import { DELIVERY_FEE, cafeHours, comingClosedDays, isOpenNow } from './cafe-state';
import { guestProfile, sessionGuest } from './cards';
import type { CafeContext } from './context';
import { EVENT_TYPES, logEvent } from './events';
import type { OrderRow } from '../db';
import { isExpoPushToken } from './push';
import { applicablePromo, discountOf, guestPhones, priceCart, type PricedLine } from './pricing';
import { refuse, refuseChanged } from './refusal';
import { KEY_REUSED, ORDER_KEY_KEEP_MS, keyHash, openReply, orderKeyOf, requestFingerprint, sealReply } from './order-keys';
import { staffView } from './progress';
import { newOrderId, newToken, tokenHash } from './secrets';

/** The order body as it arrives: the app's own wire message, checked by the route's schema. */
export type OrderInput = OrderBody;

/** The app's order reply as this server fills it: its own words beside the contract's. */
export type OrderReply = Omit<Known<WireOrderReply>, 'no' | 'id' | 'token'> & {
  ok: true;
  no: number;
  id: string;
  token: string;
  status: typeof STATUS.new;
  deliveryFee: number;
};

type Contact = Record<string, string | number | boolean>;

/** The contact as the order keeps it, in the one form the app sends it in; refused in the guest's words. */
function contactOf(input: OrderInput): Contact {
  const delivery = isDelivery(input.where);
  const record = delivery ? input.delivery : input.pickup;
  if (!record) refuse(400, delivery ? 'Для доставки нужны адрес и контакты.' : 'Для самовывоза нужны имя и телефон.');
  const [problem] = contactProblems(record, delivery);
  if (problem) refuse(400, CONTACT_TEXTS[problem]);
  const pay = String(record.pay);
  if (!delivery) return { ...pickupContact(record), pay };
  const { name, phone, addr, apt, ent, floor, note } = deliveryContact(record);
  // Kept in the order the kitchen has always read them.
  return { name, phone, note, pay, addr, apt, ent, floor, change: changeFor(pay, record.change), addrChecked: record.addrChecked === true };
}

/**
 * Places an order. With an idempotency key, a repeat of the same request gets the first reply
 * again and the same key with another request is refused. The look-up, the order and the key
 * are written in one immediate transaction, so two repeats in flight at once (also from two
 * server processes) still make one order. Only a new order goes to the event log: a repeat is
 * answered from the kept reply and tells the kitchen nothing it does not know.
 */
export function placeOrder(ctx: CafeContext, input: OrderInput, guestToken: unknown, idempotencyKey?: unknown): OrderReply {
  const key = orderKeyOf(idempotencyKey);
  const { orderKeys } = ctx.repos;
  return ctx.repos.tx((): OrderReply => {
    if (key === null) return placeNew(ctx, input, guestToken);
    const now = ctx.now();
    orderKeys.prune(now - ORDER_KEY_KEEP_MS);
    const fingerprint = requestFingerprint(input, guestToken);
    const kept = orderKeys.byHash(keyHash(key));
    if (kept) {
      if (kept.fingerprint !== fingerprint) refuse(409, KEY_REUSED);
      return openReply<OrderReply>(key, kept.reply);
    }
    const reply = placeNew(ctx, input, guestToken);
    orderKeys.insert({ key_hash: keyHash(key), fingerprint, order_id: reply.id, created_at: now, reply: sealReply(key, reply) });
    return reply;
  });
}

/**
 * The first dish with more units than the cap, counted over all its lines: the cap is per dish,
 * so five lines of one burger (or of its variants) cannot carry five times the cap.
 */
function dishOverCap(lines: readonly PricedLine[], cap: number): PricedLine | undefined {
  const units = new Map<string, number>();
  for (const line of lines) {
    const total = (units.get(line.itemId) ?? 0) + line.qty;
    if (total > cap) return line;
    units.set(line.itemId, total);
  }
  return undefined;
}

function placeNew(ctx: CafeContext, input: OrderInput, guestToken: unknown): OrderReply {
  // The field a person never sees; only a bot fills it in.
  if (input.hp) refuse(400, 'Заказ не принят.');
  if (input.agree !== true) refuse(400, 'Нужно согласие на обработку персональных данных.');
  const contact = contactOf(input);
  const now = ctx.now();

  const { maxLines, maxUnits, maxOrderSum } = ctx.settings;
  if (input.items.length > maxLines) {
    refuse(400, `В одном заказе — не больше ${maxLines} позиций. Для большого заказа позвоните в кафе.`);
  }
  const cart = priceCart(ctx.menus.menu(now), input.items);
  const heavy = dishOverCap(cart.lines, maxUnits);
  if (heavy) refuse(400, `«${heavy.name}» — не больше ${maxUnits} шт. в одном заказе. Для большого заказа позвоните в кафе.`);
  if (cart.itemsTotal > maxOrderSum) {
    refuse(400, `Заказ больше чем на ${formatPrice(maxOrderSum)} примем только по телефону кафе.`);
  }
  const newYear = cart.items.some((item) => item.cat === NY_CAT);
  const later = typeof input.later === 'number' ? input.later : null;
  if (later === null) {
    if (newYear) refuseChanged('Новогодние блюда — только предзаказ на 31 декабря: выберите время.');
    if (!isOpenNow(ctx, now)) refuseChanged('Сейчас кафе не принимает заказы на ближайшее время — выберите время предзаказа.');
  } else if (comingClosedDays(ctx, now).includes(dateKey(later, CAFE.tz))) {
    refuseChanged(`${dateKeyTitle(dateKey(later, CAFE.tz))} кафе не работает`);
  } else if (!acceptsSlot(cafeHours(ctx), CAFE.tz, later, now, newYear)) {
    refuseChanged('Это время уже недоступно — выберите другое.');
  }

  const code = promoCode(input.promo);
  // Per guest is per phone number, with a card or without one.
  const typedPhone = String(contact.phone ?? '');
  const phone = normalizePhone(typedPhone) ?? typedPhone;
  const guest = sessionGuest(ctx, guestToken);
  const use = { placing: true, phone, passPhones: guestPhones(typedPhone, guest?.phone) };
  const discount = code ? discountOf(applicablePromo(ctx, code, cart.itemsTotal, use), cart.itemsTotal) : 0;

  // The app asks for what it computed; the balance may have changed since, so the sum is
  // never more than asked nor more than the rules allow now. Capping the balance at the
  // sum asked lets the one money rule of the app decide the rest.
  const money = orderMoney({
    itemsTotal: cart.itemsTotal,
    where: input.where,
    discount,
    balance: Math.min(guest?.balance ?? 0, input.cashbackUsed),
    useCashback: input.cashbackUsed > 0,
    loggedIn: guest !== undefined,
    deliveryFee: DELIVERY_FEE,
  });
  const { used, toPay } = money;
  const earn = guest ? money.earn : 0;

  const id = newOrderId();
  const token = newToken();
  const day = laterDayKey(now, CAFE.tz);
  // A token the push service would refuse is not kept: the order goes through all the same,
  // and the kitchen sees that this guest cannot be told.
  const given = typeof input.push === 'string' ? input.push.trim() : '';
  const push = isExpoPushToken(given) ? given : null;

  // Runs inside the caller's transaction: the number, the order and the balance go together.
  const no = ctx.repos.orders.nextNo(day);
  const row: OrderRow = {
    id,
    day,
    no,
    token_hash: tokenHash(token),
    created_at: now,
    updated_at: now,
    status: STATUS.new,
    eta: null,
    where_to: input.where,
    later,
    lines: cart.lines,
    contact,
    items_total: cart.itemsTotal,
    promo: code,
    discount,
    delivery_fee: money.fee,
    cashback_used: used,
    cashback_earned: earn,
    to_pay: toPay,
    guest_id: guest?.id ?? null,
    push_token: push,
    source: input.source ?? '',
    stars: null,
    review: null,
    rated_at: null,
  };
  ctx.repos.orders.insert(row);
  if (code) ctx.repos.promos.recordUse(id, code, phone, now);
  if (guest && used > 0) ctx.repos.guests.addBalance(guest.id, -used);
  logEvent(ctx, EVENT_TYPES.placed, staffView(ctx, row));

  const reply: OrderReply = { ok: true, no, id, token, status: STATUS.new, discount, deliveryFee: money.fee, toPay };
  if (guest) {
    reply.cashback = { used, earn };
    reply.guest = guestProfile(ctx, ctx.repos.guests.byId(guest.id) ?? guest);
  }
  return reply;
}
