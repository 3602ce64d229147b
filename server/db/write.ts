import type { Database } from 'better-sqlite3';

/**
 * Runs `work` as one write transaction that takes the write lock at its start. A deferred
 * transaction that reads first and writes later fails at once, without waiting, when another
 * connection wrote in between; an immediate one waits its turn (up to the busy time-out).
 */
export function writeTx<T>(db: Database, work: () => T): T {
  return db.transaction(work).immediate();
}
