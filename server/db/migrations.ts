// The schema as an ordered list of steps; `user_version` counts the steps applied.
import type { Database } from 'better-sqlite3';

import { FINAL_SQL } from './orders';
import { writeTx } from './write';

export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  ) STRICT;

  CREATE TABLE guests (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    pin_hash TEXT NOT NULL,
    balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
    created_at INTEGER NOT NULL
  ) STRICT;

  CREATE TABLE guest_sessions (
    token_hash TEXT PRIMARY KEY,
    guest_id INTEGER NOT NULL REFERENCES guests (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    last_used INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX guest_sessions_guest ON guest_sessions (guest_id);

  CREATE TABLE till_entries (
    id INTEGER PRIMARY KEY,
    guest_id INTEGER NOT NULL REFERENCES guests (id) ON DELETE CASCADE,
    at INTEGER NOT NULL,
    delta INTEGER NOT NULL,
    note TEXT NOT NULL
  ) STRICT;
  CREATE INDEX till_entries_guest ON till_entries (guest_id, at);

  CREATE TABLE pin_locks (
    phone TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    strikes INTEGER NOT NULL,
    locked_until INTEGER NOT NULL
  ) STRICT;

  CREATE TABLE orders (
    id TEXT PRIMARY KEY,
    day TEXT NOT NULL,
    no INTEGER NOT NULL,
    token_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    status TEXT NOT NULL,
    eta INTEGER,
    where_to TEXT NOT NULL,
    later INTEGER,
    lines TEXT NOT NULL,
    contact TEXT NOT NULL,
    items_total INTEGER NOT NULL,
    promo TEXT NOT NULL,
    discount INTEGER NOT NULL,
    delivery_fee INTEGER NOT NULL,
    cashback_used INTEGER NOT NULL,
    cashback_earned INTEGER NOT NULL,
    to_pay INTEGER NOT NULL,
    guest_id INTEGER REFERENCES guests (id) ON DELETE SET NULL,
    push_token TEXT,
    source TEXT NOT NULL,
    stars INTEGER,
    review TEXT,
    rated_at INTEGER,
    UNIQUE (day, no)
  ) STRICT;
  CREATE INDEX orders_created ON orders (created_at);
  CREATE INDEX orders_guest ON orders (guest_id, created_at);

  CREATE TABLE promos (
    id TEXT PRIMARY KEY,
    ord INTEGER NOT NULL,
    title TEXT NOT NULL,
    text TEXT NOT NULL,
    code TEXT UNIQUE,
    kind TEXT NOT NULL CHECK (kind IN ('percent', 'fixed')),
    value INTEGER NOT NULL,
    min_total INTEGER NOT NULL
  ) STRICT;

  CREATE TABLE upsell_stats (
    ev TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    revenue INTEGER NOT NULL
  ) STRICT;
  `,
  // Replies of placed orders under the app's idempotency keys, so a repeated request after a
  // lost reply gets the same order instead of a second one.
  `
  CREATE TABLE order_keys (
    key_hash TEXT PRIMARY KEY,
    fingerprint TEXT NOT NULL,
    order_id TEXT NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    reply TEXT NOT NULL
  ) STRICT;
  CREATE INDEX order_keys_created ON order_keys (created_at);
  `,
  // When a phone's PIN lock was last touched, so the locks of phones tried long ago can go;
  // and the orders still in work, which the kitchen and the demo read all the time. Its
  // condition is the active orders' query's own text, so SQLite uses it for that query; the
  // text must never change (a test holds it), since databases made before keep theirs.
  `
  ALTER TABLE pin_locks ADD COLUMN updated_at INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX pin_locks_updated ON pin_locks (updated_at);
  CREATE INDEX orders_active ON orders (created_at) WHERE status NOT IN ${FINAL_SQL};
  `,
  // The event log the kitchen's tablets and the notifications read: one numbered row per change,
  // written with the change itself. AUTOINCREMENT keeps a number from ever being handed out twice
  // in a file, also after the rows were pruned or the test reset emptied the table, so a reader's
  // place stays meaningful.
  `
  CREATE TABLE events (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    type TEXT NOT NULL,
    data TEXT NOT NULL,
    at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX events_at ON events (at);
  `,
  // Order notifications waiting for the push service, or sent and waiting for their receipt;
  // the web page's push subscription of an order; the phones' tokens looked up when the
  // service says one is gone.
  `
  CREATE TABLE push_outbox (
    id INTEGER PRIMARY KEY,
    order_id TEXT NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('expo', 'web')),
    target TEXT NOT NULL,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    url TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    state TEXT NOT NULL CHECK (state IN ('waiting', 'sent', 'failed')),
    tries INTEGER NOT NULL DEFAULT 0,
    next_at INTEGER NOT NULL,
    ticket TEXT,
    error TEXT
  ) STRICT;
  CREATE INDEX push_outbox_waiting ON push_outbox (next_at) WHERE state = 'waiting';
  CREATE INDEX push_outbox_receipts ON push_outbox (next_at) WHERE ticket IS NOT NULL;
  CREATE INDEX push_outbox_order ON push_outbox (order_id, id);
  CREATE INDEX push_outbox_created ON push_outbox (created_at);

  CREATE TABLE web_push (
    order_id TEXT PRIMARY KEY REFERENCES orders (id) ON DELETE CASCADE,
    subscription TEXT NOT NULL,
    created_at INTEGER NOT NULL
  ) STRICT;

  CREATE INDEX orders_push_token ON orders (push_token) WHERE push_token IS NOT NULL;
  `,
  // Staff accounts with their roles, their sessions and the paired kitchen tablets, kept only as
  // hashes of their secrets; and the record of every change the staff made. The record takes no
  // edits: a row once written stays as it was (the test reset alone empties it).
  `
  CREATE TABLE staff_accounts (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE COLLATE NOCASE,
    role TEXT NOT NULL CHECK (role IN ('owner', 'kitchen')),
    password_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL
  ) STRICT;

  CREATE TABLE staff_sessions (
    token_hash TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES staff_accounts (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    last_used INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX staff_sessions_account ON staff_sessions (account_id);

  CREATE TABLE staff_devices (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    code_hash TEXT UNIQUE,
    code_until INTEGER NOT NULL,
    key_hash TEXT UNIQUE,
    created_at INTEGER NOT NULL,
    paired_at INTEGER,
    last_used INTEGER
  ) STRICT;

  CREATE TABLE staff_audit (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    at INTEGER NOT NULL,
    actor_kind TEXT NOT NULL CHECK (actor_kind IN ('key', 'account', 'device')),
    actor TEXT NOT NULL,
    action TEXT NOT NULL,
    target TEXT NOT NULL,
    before TEXT,
    after TEXT
  ) STRICT;
  CREATE INDEX staff_audit_at ON staff_audit (at);
  CREATE TRIGGER staff_audit_kept BEFORE UPDATE ON staff_audit
  BEGIN
    SELECT RAISE(ABORT, 'staff_audit is append-only');
  END;
  `,
  // Promo codes with dates, hours of the day, limits and a switch; each order that took a code is
  // counted under it (by the guest's phone), apart from the list, so that replacing the list keeps
  // the counts of the codes that stay.
  `
  ALTER TABLE promos ADD COLUMN valid_from TEXT;
  ALTER TABLE promos ADD COLUMN valid_to TEXT;
  ALTER TABLE promos ADD COLUMN hours TEXT;
  ALTER TABLE promos ADD COLUMN per_guest INTEGER;
  ALTER TABLE promos ADD COLUMN total INTEGER;
  ALTER TABLE promos ADD COLUMN active INTEGER NOT NULL DEFAULT 1;

  CREATE TABLE promo_uses (
    order_id TEXT PRIMARY KEY REFERENCES orders (id) ON DELETE CASCADE,
    code TEXT NOT NULL,
    phone TEXT NOT NULL,
    at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX promo_uses_code ON promo_uses (code, at);
  `,
  // Why the kitchen turned an order down, kept with it for the day's list and the owner.
  `
  ALTER TABLE orders ADD COLUMN reject_reason TEXT;
  `,
  // The lines of an order a cook ticked off as made (their places in the order's lines, as JSON):
  // the kitchen's own mark, shown on every tablet and never to the guest.
  `
  ALTER TABLE orders ADD COLUMN made_lines TEXT NOT NULL DEFAULT '[]';
  `,
  // When the kitchen took the order on: a ticket's age counts from then. Orders taken on before
  // it was kept have none, and count from their placing.
  `
  ALTER TABLE orders ADD COLUMN accepted_at INTEGER;
  `,
  // The last promo check that passed per code and phone number: the grace after a code lapses
  // is for the guests who checked it while it held.
  `
  CREATE TABLE promo_passes (
    code TEXT NOT NULL,
    phone TEXT NOT NULL,
    at INTEGER NOT NULL,
    PRIMARY KEY (code, phone)
  ) STRICT, WITHOUT ROWID;
  CREATE INDEX promo_passes_at ON promo_passes (at);
  `,
];

/** Applies the steps the database has not seen yet, each in its own transaction. */
export function migrate(db: Database): { from: number; to: number } {
  const from = db.pragma('user_version', { simple: true }) as number;
  if (from > MIGRATIONS.length) {
    throw new Error(`База данных новее этого сервера (версия ${from}, сервер знает ${MIGRATIONS.length})`);
  }
  for (let version = from; version < MIGRATIONS.length; version += 1) {
    writeTx(db, () => {
      db.exec(MIGRATIONS[version] ?? '');
      // A pragma takes no bound parameters; the value is our own step counter.
      db.pragma(`user_version = ${version + 1}`);
    });
  }
  return { from, to: MIGRATIONS.length };
}
