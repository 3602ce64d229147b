// Order notifications on their way: a row waits until the push service has taken it, then
// (for the Expo service) until its receipt has been read. Beside them, the web page's push
// subscription of an order, and the phones' tokens the service called gone.
import type { Database } from 'better-sqlite3';

export type OutboxKind = 'expo' | 'web';
export type OutboxState = 'waiting' | 'sent' | 'failed';

export type OutboxRow = {
  id: number;
  order_id: string;
  kind: OutboxKind;
  /** The phone's Expo push token, or the web subscription's JSON. */
  target: string;
  title: string;
  body: string;
  url: string;
  created_at: number;
  state: OutboxState;
  tries: number;
  /** Waiting: when it may be sent (again). Sent with a ticket: when its receipt is asked. */
  next_at: number;
  /** The receipt id the service gave, until the receipt is read. */
  ticket: string | null;
  error: string | null;
};

export type NewOutboxRow = Pick<OutboxRow, 'order_id' | 'kind' | 'target' | 'title' | 'body' | 'url' | 'created_at'>;

export function pushOutboxRepo(db: Database) {
  const insert = db.prepare<NewOutboxRow>(
    `INSERT INTO push_outbox (order_id, kind, target, title, body, url, created_at, state, next_at)
     VALUES (@order_id, @kind, @target, @title, @body, @url, @created_at, 'waiting', @created_at)`,
  );
  // The messages of one order to one place go in the order they were written: a later one waits
  // while an earlier one is still waiting (being tried again, or held by another sender), or the
  // guest could hear "ready" before "accepted".
  const FIRST_OF_ORDER = `state = 'waiting' AND NOT EXISTS (
    SELECT 1 FROM push_outbox AS earlier
    WHERE earlier.order_id = push_outbox.order_id AND earlier.kind = push_outbox.kind
      AND earlier.state = 'waiting' AND earlier.id < push_outbox.id)`;
  const due = db.prepare<[number, number], OutboxRow>(
    `SELECT * FROM push_outbox WHERE ${FIRST_OF_ORDER} AND next_at <= ? ORDER BY next_at, id LIMIT ?`,
  );
  const nextWaiting = db.prepare<[], { at: number | null }>(`SELECT MIN(next_at) AS at FROM push_outbox WHERE ${FIRST_OF_ORDER}`);
  const nextReceipt = db.prepare<[], { at: number | null }>('SELECT MIN(next_at) AS at FROM push_outbox WHERE ticket IS NOT NULL');
  const receiptsDue = db.prepare<[number, number], OutboxRow>(
    'SELECT * FROM push_outbox WHERE ticket IS NOT NULL AND next_at <= ? ORDER BY next_at, id LIMIT ?',
  );
  const hold = db.prepare<[number, number]>("UPDATE push_outbox SET next_at = ? WHERE id = ? AND state = 'waiting'");
  const sent = db.prepare<[string | null, number, number]>(
    "UPDATE push_outbox SET state = 'sent', ticket = ?, next_at = ?, tries = tries + 1, error = NULL WHERE id = ?",
  );
  const again = db.prepare<[number, string, number]>(
    "UPDATE push_outbox SET next_at = ?, tries = tries + 1, error = ? WHERE id = ? AND state = 'waiting'",
  );
  const fail = db.prepare<[string, number]>("UPDATE push_outbox SET state = 'failed', ticket = NULL, error = ? WHERE id = ?");
  const receiptLater = db.prepare<[number, number]>('UPDATE push_outbox SET next_at = ? WHERE id = ?');
  const receiptRead = db.prepare<[number]>('UPDATE push_outbox SET ticket = NULL WHERE id = ?');
  const failTarget = db.prepare<[string, string, OutboxKind]>(
    "UPDATE push_outbox SET state = 'failed', ticket = NULL, error = ? WHERE target = ? AND kind = ? AND state = 'waiting'",
  );
  const dropToken = db.prepare<[string]>('UPDATE orders SET push_token = NULL WHERE push_token = ?');
  const dropSubscription = db.prepare<[string]>('DELETE FROM web_push WHERE subscription = ?');
  const giveUp = db.prepare<[number]>(
    "UPDATE push_outbox SET state = 'failed', ticket = NULL, error = 'given up' WHERE created_at < ? AND (state = 'waiting' OR ticket IS NOT NULL)",
  );
  const prune = db.prepare<[number]>('DELETE FROM push_outbox WHERE created_at < ?');
  const lastFor = db.prepare<[string], OutboxRow>('SELECT * FROM push_outbox WHERE order_id = ? ORDER BY id DESC LIMIT 1');
  const subscriptionOf = db.prepare<[string], { subscription: string }>('SELECT subscription FROM web_push WHERE order_id = ?');
  const subscribe = db.prepare<[string, string, number]>(
    `INSERT INTO web_push (order_id, subscription, created_at) VALUES (?, ?, ?)
     ON CONFLICT (order_id) DO UPDATE SET subscription = excluded.subscription, created_at = excluded.created_at`,
  );

  return {
    add: (row: NewOutboxRow): void => void insert.run(row),
    /** Waiting rows whose time has come, each the first of its order's, the longest waiting first. */
    due: (now: number, limit: number): OutboxRow[] => due.all(now, limit),
    /** The earliest moment anything waits for: a send or a receipt. */
    nextAt(): number | null {
      const times = [nextWaiting.get()?.at ?? null, nextReceipt.get()?.at ?? null].filter((at): at is number => at !== null);
      return times.length ? Math.min(...times) : null;
    },
    /** Keeps a row from other senders until `until` (a sender that dies lets it go then). */
    hold: (id: number, until: number): void => void hold.run(until, id),
    sent: (id: number, ticket: string | null, receiptAt: number): void => void sent.run(ticket, receiptAt, id),
    again: (id: number, nextAt: number, error: string): void => void again.run(nextAt, error, id),
    fail: (id: number, error: string): void => void fail.run(error, id),
    receiptsDue: (now: number, limit: number): OutboxRow[] => receiptsDue.all(now, limit),
    receiptLater: (id: number, at: number): void => void receiptLater.run(at, id),
    receiptRead: (id: number): void => void receiptRead.run(id),
    /** The service says this phone or browser is gone: nothing more goes there. */
    dropTarget(kind: OutboxKind, target: string, error: string): void {
      if (kind === 'expo') dropToken.run(target);
      else dropSubscription.run(target);
      failTarget.run(error, target, kind);
    },
    /** Gives up what is older than `before`; forgets rows older than `forgetBefore`. */
    giveUp(before: number, forgetBefore: number): number {
      const given = giveUp.run(before).changes;
      prune.run(forgetBefore);
      return given;
    },
    lastFor: (orderId: string): OutboxRow | undefined => lastFor.get(orderId),
    subscriptionOf: (orderId: string): string | null => subscriptionOf.get(orderId)?.subscription ?? null,
    subscribe: (orderId: string, subscription: string, now: number): void => void subscribe.run(orderId, subscription, now),
  };
}

