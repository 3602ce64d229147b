// Placed orders: their lines, money, contacts, progress and rating.
import type { Database } from 'better-sqlite3';

import type { OrderMode, OrderStatus } from '../../src/api';
import { FINAL_STATUSES } from '../../src/rules';

/** One extra of a burger or one pick of an option group, with how many of it. */
export type LineChoice = { name: string; qty: number };

/** A pick names the group it was made in ("Соус", "Вкус"). */
export type LinePick = LineChoice & { group: string };

/**
 * A line as the kitchen cooks it: everything is read from the key and the server's own menu;
 * the guest's own words about it are kept apart as a note.
 */
export type OrderLine = {
  key: string;
  itemId: string;
  name: string;
  cat: string;
  /** The variant's label in the menu ("" for a dish with one unnamed variant). */
  variant: string;
  extras: LineChoice[];
  picks: LinePick[];
  /** The line's details as the app wrote them; never the recipe. */
  note: string;
  qty: number;
  unitPrice: number;
};

/** The delivery or pickup record as the guest gave it, cleaned. */
export type OrderContact = Record<string, string | number | boolean>;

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
  lines: OrderLine[];
  contact: OrderContact;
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
  /** When the kitchen took the order on; null while new or rejected unseen, absent on a row built before it was kept. */
  accepted_at?: number | null;
  /** The places of the lines a cook ticked off as made; absent on a row built before they were kept. */
  made_lines?: number[];
  /** Why the kitchen rejected the order; absent on a row built before it was stored. */
  reject_reason?: string | null;
  /** Set when the stored lines or contact could not be read back: shown as such, never a failure of a whole list. */
  unreadable?: true;
};

/** The row as SQLite holds it: the lines and the contact as JSON text. */
type StoredRow = Omit<OrderRow, 'lines' | 'contact' | 'unreadable' | 'made_lines'> & { lines: string; contact: string; made_lines?: string };

function encode({ unreadable: _unreadable, made_lines: _made, ...row }: OrderRow): StoredRow {
  return { ...row, lines: JSON.stringify(row.lines), contact: JSON.stringify(row.contact) };
}

/** The ticks as kept; a text that is no list of places reads as no ticks, never as a broken order. */
function madeOf(text: string | undefined): number[] {
  try {
    const made = JSON.parse(text ?? '[]') as unknown;
    return Array.isArray(made) ? made.filter((line): line is number => Number.isInteger(line)) : [];
  } catch {
    return [];
  }
}

function decode(stored: StoredRow): OrderRow {
  const made_lines = madeOf(stored.made_lines);
  try {
    const lines = JSON.parse(stored.lines) as unknown;
    const contact = JSON.parse(stored.contact) as unknown;
    if (Array.isArray(lines) && contact !== null && typeof contact === 'object' && !Array.isArray(contact)) {
      return { ...stored, lines: lines as OrderLine[], contact: contact as OrderContact, made_lines };
    }
  } catch {
    // Falls through to the marked row below.
  }
  return { ...stored, lines: [], contact: {}, made_lines: [], unreadable: true };
}

const decodeAll = (rows: StoredRow[]): OrderRow[] => rows.map(decode);
const decodeOne = (row: StoredRow | undefined): OrderRow | undefined => (row ? decode(row) : undefined);

/** The final statuses as an SQL list: `('done', 'rejected')`, the very text of the active orders' index. */
export const FINAL_SQL = `(${FINAL_STATUSES.map((status) => `'${status}'`).join(', ')})`;

export function ordersRepo(db: Database) {
  const insert = db.prepare<StoredRow>(
    `INSERT INTO orders (id, day, no, token_hash, created_at, updated_at, status, eta, where_to, later, lines,
       contact, items_total, promo, discount, delivery_fee, cashback_used, cashback_earned, to_pay, guest_id,
       push_token, source, stars, review, rated_at)
     VALUES (@id, @day, @no, @token_hash, @created_at, @updated_at, @status, @eta, @where_to, @later, @lines,
       @contact, @items_total, @promo, @discount, @delivery_fee, @cashback_used, @cashback_earned, @to_pay,
       @guest_id, @push_token, @source, @stars, @review, @rated_at)`,
  );
  const byId = db.prepare<[string], StoredRow>('SELECT * FROM orders WHERE id = ?');
  const lastNo = db.prepare<[string], { no: number | null }>('SELECT MAX(no) AS no FROM orders WHERE day = ?');
  const recent = db.prepare<[number], StoredRow>('SELECT * FROM orders ORDER BY created_at DESC, no DESC LIMIT ?');
  const active = db.prepare<[], StoredRow>(`SELECT * FROM orders WHERE status NOT IN ${FINAL_SQL} ORDER BY created_at`);
  const ofGuest = db.prepare<[number, number], StoredRow>(
    'SELECT * FROM orders WHERE guest_id = ? ORDER BY created_at DESC LIMIT ?',
  );
  const byDayNo = db.prepare<[string, number], StoredRow>('SELECT * FROM orders WHERE day = ? AND no = ?');
  const countOfDay = db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM orders WHERE day = ?');
  const around = db.prepare<[number, number, number, number], StoredRow>(
    'SELECT * FROM orders WHERE created_at BETWEEN ? AND ? OR later BETWEEN ? AND ? ORDER BY created_at, no',
  );
  // The first move past "new" into work is the moment it was taken on; later moves keep it.
  const setStatus = db.prepare<{ status: OrderStatus; eta: number | null; now: number; id: string; taken: number }>(
    `UPDATE orders SET status = @status, eta = @eta, updated_at = @now,
       accepted_at = COALESCE(accepted_at, CASE WHEN @taken = 1 THEN @now END) WHERE id = @id`,
  );
  const setRejectReason = db.prepare<[string, string]>('UPDATE orders SET reject_reason = ? WHERE id = ?');
  // A tick is the kitchen's alone: the order's own time of change (what the guest follows) stays.
  const setMade = db.prepare<[string, string]>('UPDATE orders SET made_lines = ? WHERE id = ?');
  const rate = db.prepare<[number, string, number, string]>(
    'UPDATE orders SET stars = ?, review = ?, rated_at = ? WHERE id = ? AND stars IS NULL',
  );

  return {
    insert: (row: OrderRow): void => void insert.run(encode(row)),
    byId: (id: string): OrderRow | undefined => decodeOne(byId.get(id)),
    nextNo: (day: string): number => (lastNo.get(day)?.no ?? 0) + 1,
    byDayNo: (day: string, no: number): OrderRow | undefined => decodeOne(byDayNo.get(day, no)),
    countOfDay: (day: string): number => countOfDay.get(day)?.n ?? 0,
    recent: (limit: number): OrderRow[] => decodeAll(recent.all(limit)),
    /** Orders placed between two moments, or for a later slot between them. */
    around: (from: number, to: number): OrderRow[] => decodeAll(around.all(from, to, from, to)),
    active: (): OrderRow[] => decodeAll(active.all()),
    ofGuest: (guestId: number, limit: number): OrderRow[] => decodeAll(ofGuest.all(guestId, limit)),
    /** `taken`: the move takes the order into work (accepted, or a later step of it). */
    setStatus: (id: string, status: OrderStatus, eta: number | null, now: number, taken: boolean): void =>
      void setStatus.run({ status, eta, now, id, taken: taken ? 1 : 0 }),
    setRejectReason: (id: string, reason: string): void => void setRejectReason.run(reason, id),
    setMade: (id: string, lines: readonly number[]): void => void setMade.run(JSON.stringify(lines), id),
    /** False when the order was rated already. */
    rate: (id: string, stars: number, review: string, now: number): boolean => rate.run(stars, review, now, id).changes === 1,
  };
}
