// Promotions of the feed, some with a promo code, and the count of each code's use.
import type { Database } from 'better-sqlite3';

import { STATUS } from '../../src/api';

import { writeTx } from './write';

export type PromoKind = 'percent' | 'fixed';

type PromoHours = { open: string; close: string };

export type Promotion = {
  id: string;
  title: string;
  text: string;
  /** Upper case; null for a promotion without a code. */
  code: string | null;
  kind: PromoKind;
  /** Percent off the dishes, or roubles off. */
  value: number;
  /** Least sum of the dishes for the code to apply, roubles. */
  minTotal: number;
  /** First and last day the code is good ("YYYY-MM-DD" of the cafe's zone); null: no bound. */
  from: string | null;
  to: string | null;
  /** The hours of the day the code is good in; null: whenever the cafe takes orders. */
  hours: PromoHours | null;
  /** Orders one phone number may place with the code, and all guests together; null: no limit. */
  perGuest: number | null;
  total: number | null;
  /** Switched off, the code is refused and its promotion left out of the feed. */
  active: boolean;
};

type PromoRow = {
  id: string;
  ord: number;
  title: string;
  text: string;
  code: string | null;
  kind: PromoKind;
  value: number;
  min_total: number;
  valid_from: string | null;
  valid_to: string | null;
  hours: string | null;
  per_guest: number | null;
  total: number | null;
  active: number;
};

function hoursOf(text: string | null): PromoHours | null {
  if (!text) return null;
  const value = JSON.parse(text) as PromoHours;
  return { open: value.open, close: value.close };
}

function fromRow(row: PromoRow): Promotion {
  return {
    id: row.id,
    title: row.title,
    text: row.text,
    code: row.code,
    kind: row.kind,
    value: row.value,
    minTotal: row.min_total,
    from: row.valid_from,
    to: row.valid_to,
    hours: hoursOf(row.hours),
    perGuest: row.per_guest,
    total: row.total,
    active: row.active === 1,
  };
}

/** A use counts while its order stands: a rejected order gives the code back. */
const STANDING = `JOIN orders o ON o.id = u.order_id WHERE o.status != '${STATUS.rejected}'`;

export function promosRepo(db: Database) {
  const all = db.prepare<[], PromoRow>('SELECT * FROM promos ORDER BY ord');
  const byCode = db.prepare<[string], PromoRow>('SELECT * FROM promos WHERE code = ?');
  const clear = db.prepare('DELETE FROM promos');
  const insert = db.prepare<
    [string, number, string, string, string | null, PromoKind, number, number, string | null, string | null, string | null, number | null, number | null, number]
  >(
    `INSERT INTO promos (id, ord, title, text, code, kind, value, min_total, valid_from, valid_to, hours, per_guest, total, active)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const used = db.prepare<[], { code: string; n: number }>(`SELECT u.code AS code, COUNT(*) AS n FROM promo_uses u ${STANDING} GROUP BY u.code`);
  const usedOf = db.prepare<[string], { n: number }>(`SELECT COUNT(*) AS n FROM promo_uses u ${STANDING} AND u.code = ?`);
  const usedBy = db.prepare<[string, string], { n: number }>(`SELECT COUNT(*) AS n FROM promo_uses u ${STANDING} AND u.code = ? AND u.phone = ?`);
  const nthUse = db.prepare<[string, number], { at: number }>(`SELECT u.at AS at FROM promo_uses u ${STANDING} AND u.code = ? ORDER BY u.at, u.order_id LIMIT 1 OFFSET ?`);
  const addUse = db.prepare<[string, string, string, number]>('INSERT INTO promo_uses (order_id, code, phone, at) VALUES (?, ?, ?, ?)');
  const addPass = db.prepare<[string, string, number]>(
    'INSERT INTO promo_passes (code, phone, at) VALUES (?, ?, ?) ON CONFLICT (code, phone) DO UPDATE SET at = excluded.at',
  );
  const passAt = db.prepare<[string, string], { at: number }>('SELECT at FROM promo_passes WHERE code = ? AND phone = ?');
  const dropPasses = db.prepare<[number]>('DELETE FROM promo_passes WHERE at < ?');
  return {
    all: (): Promotion[] => all.all().map(fromRow),
    byCode(code: string): Promotion | undefined {
      const row = byCode.get(code);
      return row && fromRow(row);
    },
    replaceAll: (list: readonly Promotion[]): void =>
      writeTx(db, () => {
        clear.run();
        list.forEach((p, ord) =>
          insert.run(
            p.id,
            ord,
            p.title,
            p.text,
            p.code,
            p.kind,
            p.value,
            p.minTotal,
            p.from,
            p.to,
            p.hours ? JSON.stringify(p.hours) : null,
            p.perGuest,
            p.total,
            p.active ? 1 : 0,
          ),
        );
      }),
    /** How many standing orders took each code. */
    usedCounts: (): Map<string, number> => new Map(used.all().map((row) => [row.code, row.n])),
    usedOf: (code: string): number => usedOf.get(code)?.n ?? 0,
    usedBy: (code: string, phone: string): number => usedBy.get(code, phone)?.n ?? 0,
    /** When the `n`-th standing use of a code was made (1-based); null when there are fewer. */
    useAt: (code: string, n: number): number | null => nthUse.get(code, n - 1)?.at ?? null,
    recordUse: (orderId: string, code: string, phone: string, at: number): void => {
      addUse.run(orderId, code, phone, at);
    },
    /** A check of the code passed for this phone number now; passes made before `keptSince` go. */
    recordPass: (code: string, phone: string, at: number, keptSince: number): void => {
      dropPasses.run(keptSince);
      addPass.run(code, phone, at);
    },
    /** When a check of the code last passed for this phone number; null when none is kept. */
    passAt: (code: string, phone: string): number | null => passAt.get(code, phone)?.at ?? null,
  };
}
