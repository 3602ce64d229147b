// Placed orders: their lines, money, contacts, progress and rating.
import type { Database } from 'better-sqlite3';

import type { OrderMode, OrderStatus } from '../../src/api';
import { FINAL_STATUSES } from '../../src/rules';

export type OrderRow = {
  id: string;
  day: string;
  no: number;
  token_hash: string;
  created_at: number;
  updated_at: number;
  status: OrderStatus;
  eta: number | null;
  where_to: OrderMode;
  later: number | null;
  /** JSON of the priced lines. */
  lines: string;
  /** JSON of the delivery or pickup record. */
  contact: string;
  items_total: number;
  promo: string;
  discount: number;
  delivery_fee: number;
  cashback_used: number;
  cashback_earned: number;
  to_pay: number;
  guest_id: number | null;
  push_token: string | null;
  source: string;
  stars: number | null;
  review: string | null;
  rated_at: number | null;
};

/** The final statuses as an SQL list: `('done', 'rejected')`, the very text of the active orders' index. */
export const FINAL_SQL = `(${FINAL_STATUSES.map((status) => `'${status}'`).join(', ')})`;

export function ordersRepo(db: Database) {
  const insert = db.prepare<OrderRow>(
    `INSERT INTO orders (id, day, no, token_hash, created_at, updated_at, status, eta, where_to, later, lines,
       contact, items_total, promo, discount, delivery_fee, cashback_used, cashback_earned, to_pay, guest_id,
       push_token, source, stars, review, rated_at)
     VALUES (@id, @day, @no, @token_hash, @created_at, @updated_at, @status, @eta, @where_to, @later, @lines,
       @contact, @items_total, @promo, @discount, @delivery_fee, @cashback_used, @cashback_earned, @to_pay,
       @guest_id, @push_token, @source, @stars, @review, @rated_at)`,
  );
  const byId = db.prepare<[string], OrderRow>('SELECT * FROM orders WHERE id = ?');
  const lastNo = db.prepare<[string], { no: number | null }>('SELECT MAX(no) AS no FROM orders WHERE day = ?');
  const recent = db.prepare<[number], OrderRow>('SELECT * FROM orders ORDER BY created_at DESC, no DESC LIMIT ?');
  const active = db.prepare<[], OrderRow>(`SELECT * FROM orders WHERE status NOT IN ${FINAL_SQL} ORDER BY created_at`);
  const ofGuest = db.prepare<[number, number], OrderRow>(
    'SELECT * FROM orders WHERE guest_id = ? ORDER BY created_at DESC LIMIT ?',
  );
  const byDayNo = db.prepare<[string, number], OrderRow>('SELECT * FROM orders WHERE day = ? AND no = ?');
  const countOfDay = db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM orders WHERE day = ?');
  const setStatus = db.prepare<[OrderStatus, number | null, number, string]>(
    'UPDATE orders SET status = ?, eta = ?, updated_at = ? WHERE id = ?',
  );
  const rate = db.prepare<[number, string, number, string]>(
    'UPDATE orders SET stars = ?, review = ?, rated_at = ? WHERE id = ? AND stars IS NULL',
  );

  return {
    insert: (row: OrderRow): void => void insert.run(row),
    byId: (id: string): OrderRow | undefined => byId.get(id),
    nextNo: (day: string): number => (lastNo.get(day)?.no ?? 0) + 1,
    byDayNo: (day: string, no: number): OrderRow | undefined => byDayNo.get(day, no),
    countOfDay: (day: string): number => countOfDay.get(day)?.n ?? 0,
    recent: (limit: number): OrderRow[] => recent.all(limit),
    active: (): OrderRow[] => active.all(),
    ofGuest: (guestId: number, limit: number): OrderRow[] => ofGuest.all(guestId, limit),
    setStatus: (id: string, status: OrderStatus, eta: number | null, now: number): void =>
      void setStatus.run(status, eta, now, id),
    /** False when the order was rated already. */
    rate: (id: string, stars: number, review: string, now: number): boolean => rate.run(stars, review, now, id).changes === 1,
  };
}

export type OrdersRepo = ReturnType<typeof ordersRepo>;
