import type { Database } from 'better-sqlite3';

import { guestsRepo } from './guests';
import { metaRepo } from './meta';
import { orderKeysRepo } from './order-keys';
import { ordersRepo } from './orders';
import { promosRepo } from './promos';
import { statsRepo } from './stats';
import { writeTx } from './write';

export { openDatabase } from './open';
export { whenFree, writeTx } from './write';
export type { GuestRow, PinLockRow, TillEntryRow } from './guests';
export type { OrderKeyRow } from './order-keys';
export type { OrderRow, OrderStatus } from './orders';
export type { Promotion, PromoKind } from './promos';
export type { UpsellStat } from './stats';

export function createRepos(db: Database) {
  return {
    db,
    meta: metaRepo(db),
    guests: guestsRepo(db),
    orders: ordersRepo(db),
    orderKeys: orderKeysRepo(db),
    promos: promosRepo(db),
    stats: statsRepo(db),
  };
}

export type Repos = ReturnType<typeof createRepos>;

const TABLES = ['guest_sessions', 'till_entries', 'pin_locks', 'order_keys', 'orders', 'guests', 'promos', 'upsell_stats', 'meta'];

/** Empties every table, children before parents, in one transaction. */
export function wipe(db: Database): void {
  writeTx(db, () => {
    // Our own fixed table names: nothing from outside reaches this text.
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
  });
}
