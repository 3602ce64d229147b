// The record of what the staff changed: rows are only ever added (a trigger refuses edits).
import type { Database } from 'better-sqlite3';

export type ActorKind = 'key' | 'account' | 'device';

export type AuditRow = {
  id: number;
  at: number;
  actor_kind: ActorKind;
  actor: string;
  action: string;
  target: string;
  before: string | null;
  after: string | null;
};

export type AuditInput = Omit<AuditRow, 'id'>;

/** Within [from, to), older than the entry `below`, of one actor and one action when given. */
export type AuditFilter = { from: number; to: number; below: number; actor: string | null; action: string | null; limit: number };

export function auditRepo(db: Database) {
  const insert = db.prepare<[number, ActorKind, string, string, string, string | null, string | null]>(
    'INSERT INTO staff_audit (at, actor_kind, actor, action, target, before, after) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const list = db.prepare<[AuditFilter], AuditRow>(
    `SELECT * FROM staff_audit
     WHERE at >= @from AND at < @to AND id < @below
       AND (@actor IS NULL OR actor = @actor COLLATE NOCASE) AND (@action IS NULL OR action = @action)
     ORDER BY id DESC LIMIT @limit`,
  );
  const actors = db.prepare<[], { actor: string }>('SELECT DISTINCT actor FROM staff_audit ORDER BY actor');
  return {
    append: (row: AuditInput): void =>
      void insert.run(row.at, row.actor_kind, row.actor, row.action, row.target, row.before, row.after),
    /** Newest first. */
    list: (filter: AuditFilter): AuditRow[] => list.all(filter),
    /** Every name the record holds, once. */
    actors: (): string[] => actors.all().map((row) => row.actor),
  };
}
