// Promotions of the feed, some with a promo code.
import type { Database } from 'better-sqlite3';

import { writeTx } from './write';

export type PromoKind = 'percent' | 'fixed';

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
};

type PromoRow = Omit<Promotion, 'minTotal'> & { ord: number; min_total: number };

function fromRow({ ord: _ord, min_total, ...rest }: PromoRow): Promotion {
  return { ...rest, minTotal: min_total };
}

export function promosRepo(db: Database) {
  const all = db.prepare<[], PromoRow>('SELECT * FROM promos ORDER BY ord');
  const byCode = db.prepare<[string], PromoRow>('SELECT * FROM promos WHERE code = ?');
  const clear = db.prepare('DELETE FROM promos');
  const insert = db.prepare<[string, number, string, string, string | null, PromoKind, number, number]>(
    'INSERT INTO promos (id, ord, title, text, code, kind, value, min_total) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  return {
    all: (): Promotion[] => all.all().map(fromRow),
    byCode(code: string): Promotion | undefined {
      const row = byCode.get(code);
      return row && fromRow(row);
    },
    replaceAll: (list: readonly Promotion[]): void =>
      writeTx(db, () => {
        clear.run();
        list.forEach((p, ord) => insert.run(p.id, ord, p.title, p.text, p.code, p.kind, p.value, p.minTotal));
      }),
  };
}
