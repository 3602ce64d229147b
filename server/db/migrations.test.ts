// A step of the schema that has run on a database never changes: databases made before keep what
// it made then, so a changed text would make new databases differ from old ones.
import BetterSqlite3 from 'better-sqlite3';

import { MIGRATIONS, migrate } from './migrations';
import { FINAL_SQL } from './orders';

describe('the active orders index', () => {
  it('keeps the text it was made with', () => {
    expect(MIGRATIONS[2]).toContain("CREATE INDEX orders_active ON orders (created_at) WHERE status NOT IN ('done', 'rejected');");
  });

  it('serves the active orders query', () => {
    const db = new BetterSqlite3(':memory:');
    try {
      migrate(db);
      const plan = db.prepare(`EXPLAIN QUERY PLAN SELECT * FROM orders WHERE status NOT IN ${FINAL_SQL} ORDER BY created_at`).all();
      expect(JSON.stringify(plan)).toContain('orders_active');
    } finally {
      db.close();
    }
  });
});
