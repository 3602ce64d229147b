// Idempotency keys of placed orders with the reply each one got, kept for a day.
import type { Database } from 'better-sqlite3';

export type OrderKeyRow = {
  /** Hash of the key the app sent; the key itself is never stored. */
  key_hash: string;
  /** Hash of what was asked (body and card), to tell a repeat from another request. */
  fingerprint: string;
  order_id: string;
  created_at: number;
  /** The first reply, sealed with a secret derived from the key. */
  reply: string;
};

export function orderKeysRepo(db: Database) {
  const byHash = db.prepare<[string], OrderKeyRow>('SELECT * FROM order_keys WHERE key_hash = ?');
  const insert = db.prepare<OrderKeyRow>(
    `INSERT INTO order_keys (key_hash, fingerprint, order_id, created_at, reply)
     VALUES (@key_hash, @fingerprint, @order_id, @created_at, @reply)`,
  );
  const prune = db.prepare<[number]>('DELETE FROM order_keys WHERE created_at < ?');
  return {
    byHash: (keyHash: string): OrderKeyRow | undefined => byHash.get(keyHash),
    insert: (row: OrderKeyRow): void => void insert.run(row),
    /** Drops the keys made before `before`. */
    prune: (before: number): void => void prune.run(before),
  };
}
