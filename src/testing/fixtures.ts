// Records as the store keeps them, for tests of every layer. Pure (types only from the store),
// so tests under plain Node import this file itself; the rest take it through the index.
import type { CartLine, OrderRecord } from '../store';

/** One portion of fries at 130 ₽, the line of the default order. */
const FRIES: CartLine = { key: 'fries|0||', itemId: 'fries', name: 'Картофель фри', details: '', unitPrice: 130, qty: 1 };

/**
 * An order as the phone keeps it: by default one portion of fries for pickup, placed now (by the
 * clock the test runs, fake or real), taken by the server under its key and not yet accepted.
 * `overrides` replace members; one given as `undefined` is left out (an order the server never
 * numbered has no `serverId` or `token`).
 */
export function orderFixture(overrides: Partial<OrderRecord> = {}): OrderRecord {
  const key = overrides.key ?? 'order1';
  const order: OrderRecord = {
    key,
    no: 1,
    serverId: key,
    token: `token-${key}`,
    where: 'Самовывоз',
    at: new Date().toISOString(),
    lines: [FRIES],
    itemsTotal: 130,
    discount: 0,
    deliveryFee: 0,
    cashbackUsed: 0,
    cashbackEarned: 0,
    toPay: 130,
    address: '',
    status: 'new',
    eta: null,
    ...overrides,
  };
  for (const member of Object.keys(order) as (keyof OrderRecord)[]) if (order[member] === undefined) delete order[member];
  return order;
}
