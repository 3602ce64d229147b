import type { Database } from 'better-sqlite3';

import { isBusy } from './storage-errors';

/**
 * Runs `work` as one write transaction that takes the write lock at its start. A deferred
 * transaction that reads first and writes later fails at once, without waiting, when another
 * connection wrote in between; an immediate one waits its turn (up to the busy time-out).
 */
export function writeTx<T>(db: Database, work: () => T): T {
  return db.transaction(work).immediate();
}

/**
 * Runs `work` and, while another writer keeps the file busy past the short busy wait, tries
 * again a few times after a pause that leaves the event loop to every other request. The
 * last failure goes on to the caller (a 503). Only for work that wrote nothing when it failed:
 * an immediate transaction that could not begin.
 */
export async function whenFree<T>(work: () => T, tries = 4): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return work();
    } catch (error) {
      if (!isBusy(error) || attempt >= tries) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 20 * attempt + Math.random() * 30));
  }
}
