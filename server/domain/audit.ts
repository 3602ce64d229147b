// Who of the staff changed what: one row per change, written inside the change's own transaction,
// so that no change goes unrecorded and no record tells of a change that was rolled back.
import type { AuditAction } from '../../src/api/staff-wire';
import { CAFE, laterDayKey } from '../../src/rules';

import type { ActorKind, AuditRow, StaffRole } from '../db';
import type { CafeContext } from './context';

/** Whoever makes a staff request: a signed-in account, a paired tablet or the admin key. */
export type Actor = {
  kind: ActorKind;
  name: string;
  role: StaffRole;
  accountId?: number;
  /** The hash of the session's token, for signing out of this session alone. */
  sessionHash?: string;
  deviceId?: number;
};

export { AUDIT_ACTIONS, type AuditAction } from '../../src/api/staff-wire';

/**
 * Appends the record of a change inside the caller's `ctx.repos.tx`. Without an actor (the demo,
 * the stop list coming back at midnight) it was nobody's doing and nothing is recorded.
 */
export function recordChange(
  ctx: CafeContext,
  by: Actor | undefined,
  action: AuditAction,
  target: string,
  before: unknown = null,
  after: unknown = null,
): void {
  if (!by) return;
  ctx.repos.audit.append({
    at: ctx.now(),
    actor_kind: by.kind,
    actor: by.name,
    action,
    target,
    before: before === null || before === undefined ? null : JSON.stringify(before),
    after: after === null || after === undefined ? null : JSON.stringify(after),
  });
}

export type AuditEntry = {
  id: number;
  at: string;
  actor: string;
  actorKind: ActorKind;
  action: string;
  target: string;
  before: unknown;
  after: unknown;
};

function entry(row: AuditRow): AuditEntry {
  return {
    id: row.id,
    at: new Date(row.at).toISOString(),
    actor: row.actor,
    actorKind: row.actor_kind,
    action: row.action,
    target: row.target,
    before: row.before === null ? null : (JSON.parse(row.before) as unknown),
    after: row.after === null ? null : (JSON.parse(row.after) as unknown),
  };
}

const LATEST = 200;
const DAY_MS = 86_400_000;
/** Every zone lies within this of UTC: a window this much wider holds the whole local day. */
const ZONE_REACH_MS = 14 * 3_600_000;

export type AuditQuery = { day?: string; actor?: string; action?: AuditAction; before?: string; limit?: string };

export type AuditPage = { list: AuditEntry[]; more?: boolean; actors: string[] };

/**
 * Entries newest first: of one day in the cafe's zone ("2025-06-10") or the latest ones, of one
 * person (account, tablet or "ключ администратора") and of one kind of change when asked. With
 * a `limit`, a page of that many older than `before`, and whether more are left.
 */
export function auditEntries(ctx: CafeContext, query: AuditQuery): AuditPage {
  const actor = query.actor?.trim() || null;
  const action = query.action ?? null;
  const below = query.before === undefined ? Number.MAX_SAFE_INTEGER : Number(query.before);
  const limit = query.limit === undefined ? null : Number(query.limit);
  const actors = ctx.repos.audit.actors();
  let rows: AuditRow[];
  if (!query.day) {
    rows = ctx.repos.audit.list({ from: 0, to: Number.MAX_SAFE_INTEGER, actor, action, below, limit: (limit ?? LATEST) + 1 });
  } else {
    const [year, month, day] = query.day.split('-');
    const midnightUtc = Date.UTC(Number(year), Number(month) - 1, Number(day));
    const key = `${day}.${month}.${year}`;
    rows = ctx.repos.audit
      .list({ from: midnightUtc - ZONE_REACH_MS, to: midnightUtc + DAY_MS + ZONE_REACH_MS, actor, action, below, limit: 100_000 })
      .filter((row) => laterDayKey(row.at, CAFE.tz) === key);
  }
  if (limit === null) return { list: rows.slice(0, query.day ? undefined : LATEST).map(entry), actors };
  return { list: rows.slice(0, limit).map(entry), more: rows.length > limit, actors };
}
