import type { Database } from 'better-sqlite3';

import { auditRepo } from './audit';
import { eventsRepo } from './events';
import { guestsRepo } from './guests';
import { metaRepo } from './meta';
import { orderKeysRepo } from './order-keys';
import { ordersRepo } from './orders';
import { promosRepo } from './promos';
import { pushOutboxRepo } from './push-outbox';
import { staffRepo } from './staff';
import { statsRepo } from './stats';
import { whenFree, writeTx } from './write';

export { openDatabase } from './open';
export type { ActorKind, AuditRow } from './audit';
export type { EventRow } from './events';
export type { GuestRow, PinLockRow } from './guests';
export type { LineChoice, LinePick, OrderLine, OrderRow } from './orders';
export type { Promotion } from './promos';
export type { OutboxRow, OutboxKind } from './push-outbox';
export type { AccountRow, StaffRole } from './staff';

/**
 * The repositories over one database, with its one way to write several of them together:
 * `tx` (an immediate write transaction) and `whenFree` (the same, tried again while another
 * writer holds the file). The domain sees these and never the SQLite handle itself.
 */
export function createRepos(db: Database) {
  return {
    tx: <T>(work: () => T): T => writeTx(db, work),
    /** Reads that must see one moment of the file (a picture and the event number it stands at). */
    read: <T>(work: () => T): T => db.transaction(work).deferred(),
    whenFree,
    events: eventsRepo(db),
    meta: metaRepo(db),
    guests: guestsRepo(db),
    orders: ordersRepo(db),
    orderKeys: orderKeysRepo(db),
    promos: promosRepo(db),
    stats: statsRepo(db),
    pushOutbox: pushOutboxRepo(db),
    staff: staffRepo(db),
    audit: auditRepo(db),
  };
}

export type Repos = ReturnType<typeof createRepos>;

const TABLES = [
  'staff_audit',
  'staff_sessions',
  'staff_devices',
  'staff_accounts',
  'events', 'push_outbox', 'web_push', 'guest_sessions', 'till_entries', 'pin_locks', 'order_keys', 'promo_uses', 'promo_passes', 'orders', 'guests', 'promos', 'upsell_stats', 'meta'];

/** Empties every table, children before parents, in one transaction. */
export function wipe(db: Database): void {
  writeTx(db, () => {
    // Our own fixed table names: nothing from outside reaches this text.
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
  });
}
