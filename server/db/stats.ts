// Counters of the upsell row: how often it was shown and what it sold.
import type { Database } from 'better-sqlite3';

export type UpsellStat = { ev: string; count: number; revenue: number };

export function statsRepo(db: Database) {
  const bump = db.prepare<{ ev: string; price: number }>(
    `INSERT INTO upsell_stats (ev, count, revenue) VALUES (@ev, 1, @price)
     ON CONFLICT (ev) DO UPDATE SET count = count + 1, revenue = revenue + @price`,
  );
  const all = db.prepare<[], UpsellStat>('SELECT ev, count, revenue FROM upsell_stats ORDER BY ev');
  return {
    bump: (ev: string, price: number): void => void bump.run({ ev, price }),
    all: (): UpsellStat[] => all.all(),
  };
}
