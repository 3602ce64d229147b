// Order notifications: the sender reads the status changes from the event log and writes an
// outbox row per message, moving its place in the log in the same transaction; then it works
// through the outbox, apart from any request. A row stays until the push
// service has taken it (tried again after growing waits while the service is out of reach or
// busy), so a restart or a crash loses nothing: a message the sender was handing over at the
// crash may go twice, nothing goes never. Receipts are read later; a phone the service calls
// gone gets nothing more. What is not taken within a day is given up and counted.
import type { OrderStatus } from '../../src/api';

import type { OrderRow, OutboxKind, OutboxRow, Repos } from '../db';
import type { Settings } from '../config/settings';
import { EVENT_TYPES, type EventData } from './events';
import type { PushChannel, PushMessage, SendOutcome } from './push';
import { noticeText } from './push-texts';

export type NoticeSettings = Pick<
  Settings,
  'pushRetryMs' | 'pushRetryMaxMs' | 'pushReceiptMs' | 'pushPollMs' | 'pushGiveUpMs' | 'pushTimeoutMs'
>;

type Log = { warn(obj: object, msg: string): void; error(obj: object, msg: string): void };

/** Whether the guest heard of the order's last change, as the staff see it. */
export type NoticeState = 'sent' | 'waiting' | 'no-token' | 'failed';

/** Messages per request: the Expo service takes up to 100 at once. */
const BATCH = 100;
/** Receipts per request: the Expo service reads up to 300 at once. */
const RECEIPT_BATCH = 300;
const GIVEN_UP_KEY = 'push_given_up';
/** The last event of the log the sender has turned into messages. */
const CURSOR_KEY = 'push_cursor';
/**
 * A wake waits this long, so that a burst of changes (a rush of orders, each an event) costs one
 * round and one write of the sender's place in the log, not one each.
 */
const WAKE_DELAY_MS = 25;
/** How often what is too old is looked for (by the cafe's clock). */
const GIVE_UP_EVERY_MS = 60_000;
/** Events read from the log in one transaction. */
const EVENT_BATCH = 200;

/**
 * Writes the messages that tell of a move to `status`, one per place the guest can be told
 * (the phone's token, the web page's subscription). Runs inside a write transaction.
 */
export function queueNotice(repos: Repos, order: OrderRow, status: OrderStatus, eta: number | null, now: number): boolean {
  const cashbackBack = order.guest_id !== null && order.cashback_used > 0;
  const text = noticeText({ no: order.no, where: order.where_to, cashbackBack }, status, eta);
  if (!text) return false;
  let queued = false;
  const targets: [OutboxKind, string | null][] = [
    ['expo', order.push_token],
    ['web', repos.pushOutbox.subscriptionOf(order.id)],
  ];
  for (const [kind, target] of targets) {
    if (target === null) continue;
    repos.pushOutbox.add({ order_id: order.id, kind, target, ...text, url: `/order/${order.id}`, created_at: now });
    queued = true;
  }
  return queued;
}

/** The state the kitchen shows beside an order; null while there was nothing to tell. */
export function noticeState(repos: Repos, order: OrderRow): NoticeState | null {
  const last = repos.pushOutbox.lastFor(order.id);
  if (last) return last.state;
  if (order.push_token === null && repos.pushOutbox.subscriptionOf(order.id) === null) return 'no-token';
  return null;
}

/** Messages given up since the database began (or was last reset). */
export function givenUpCount(repos: Repos): number {
  return Number(repos.meta.get(GIVEN_UP_KEY) ?? 0);
}

export type Notifications = {
  /** Something may be due: look at the outbox soon (never within the caller's request). */
  wake(): void;
  /** One full round now, after the one under way (tests). */
  drain(): Promise<void>;
  stop(): void;
};

function errorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.slice(0, 300);
}

function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer in ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export function startNotifications(options: {
  repos: Repos;
  settings: NoticeSettings;
  now: () => number;
  log: Log;
  channels: Partial<Record<OutboxKind, PushChannel>>;
  /** Called inside the transaction that changed the notification state of these orders. */
  changed?: (orderIds: string[]) => void;
}): Notifications {
  const { repos, settings, now, log, channels, changed = () => undefined } = options;
  let timer: NodeJS.Timeout | null = null;
  let running: Promise<void> | null = null;
  let wanted = false;
  let stopped = false;

  // A database met for the first time starts at the log's end: what happened before the
  // sender ran is no news to send now.
  repos.tx(() => {
    if (repos.meta.get(CURSOR_KEY) === null) repos.meta.set(CURSOR_KEY, String(repos.events.head()));
  });

  /** Turns the next status changes of the log into outbox rows; true when more may wait. */
  const readLog = (): boolean => {
    // Looked at without the write lock first: most rounds find nothing new, and a round must not
    // take the lock the orders are waiting for just to learn that.
    const seen = Number(repos.meta.get(CURSOR_KEY) ?? 0);
    if (seen === repos.events.head()) return false;
    return repos.tx(() => {
      // Read inside the write lock: two processes on one file never take the same events.
      let cursor = Number(repos.meta.get(CURSOR_KEY) ?? 0);
      // A log that started again (a reset) is read from its start.
      if (cursor > repos.events.head()) cursor = 0;
      const rows = repos.events.after(cursor, EVENT_BATCH);
      const queued: string[] = [];
      for (const row of rows) {
        if (row.type !== EVENT_TYPES.status) continue;
        const moved = JSON.parse(row.data) as EventData['order.status'];
        const order = repos.orders.byId(moved.id);
        const eta = moved.eta === null ? null : Date.parse(moved.eta);
        if (order && queueNotice(repos, order, moved.status, Number.isFinite(eta) ? eta : null, row.at)) queued.push(order.id);
      }
      if (queued.length) changed(queued);
      const last = rows.at(-1);
      if (last) repos.meta.set(CURSOR_KEY, String(last.seq));
      return rows.length === EVENT_BATCH;
    });
  };

  const waitAfter = (tries: number) => Math.min(settings.pushRetryMs * 2 ** tries, settings.pushRetryMaxMs);

  let lastGiveUp = -Infinity;
  const giveUp = () => {
    const at = now();
    if (at - lastGiveUp < GIVE_UP_EVERY_MS) return;
    lastGiveUp = at;
    repos.tx(() => {
      const given = repos.pushOutbox.giveUp(at - settings.pushGiveUpMs, at - 2 * settings.pushGiveUpMs);
      // Orders a day old are off the kitchen's board: no event is needed for them.
      if (given > 0) {
        repos.meta.set(GIVEN_UP_KEY, String(givenUpCount(repos) + given));
        log.warn({ given }, 'order notifications not taken within a day were given up');
      }
    });
  };

  const record = (row: OutboxRow, outcome: SendOutcome, at: number) => {
    const outbox = repos.pushOutbox;
    switch (outcome.kind) {
      case 'taken':
        outbox.sent(row.id, outcome.ticket, at + settings.pushReceiptMs);
        break;
      case 'gone':
        outbox.dropTarget(row.kind, row.target, outcome.error);
        outbox.fail(row.id, outcome.error);
        break;
      case 'again':
        outbox.again(row.id, at + waitAfter(row.tries), outcome.error);
        break;
      case 'refused':
        outbox.fail(row.id, outcome.error);
        break;
    }
  };

  /** Sends one batch of each kind; true when any went, so more may be due. */
  const sendDue = async (): Promise<boolean> => {
    const at = now();
    // Held for the lease before sending: another process's sender leaves them alone, and
    // a sender that dies with them lets them go when the lease ends.
    if (repos.pushOutbox.due(at, 1).length === 0) return false;
    const rows = repos.tx(() => {
      const due = repos.pushOutbox.due(at, BATCH);
      for (const row of due) repos.pushOutbox.hold(row.id, at + 2 * settings.pushTimeoutMs);
      return due;
    });
    for (const kind of ['expo', 'web'] as const) {
      const batch = rows.filter((row) => row.kind === kind);
      if (batch.length === 0) continue;
      const channel = channels[kind];
      if (!channel) {
        repos.tx(() => batch.forEach((row) => repos.pushOutbox.fail(row.id, `no ${kind} sender`)));
        continue;
      }
      const messages: PushMessage[] = batch.map((row) => ({ to: row.target, title: row.title, body: row.body, data: { url: row.url } }));
      let outcomes: SendOutcome[];
      try {
        outcomes = await within(channel.send(messages), settings.pushTimeoutMs);
      } catch (error) {
        if (stopped) return false;
        const text = errorText(error);
        log.warn({ err: text, messages: batch.length }, 'push service not reached; the messages wait');
        outcomes = batch.map(() => ({ kind: 'again', error: text }));
      }
      if (stopped) return false;
      const done = now();
      repos.tx(() => {
        const moved: string[] = [];
        batch.forEach((row, i) => {
          const outcome = outcomes[i] ?? { kind: 'again', error: 'no outcome' };
          record(row, outcome, done);
          // A retry leaves the order "waiting", as the kitchen already shows it.
          if (outcome.kind !== 'again') moved.push(row.order_id);
        });
        if (moved.length) changed(moved);
      });
    }
    // Sent ones may have let the next message of their orders come due.
    return rows.length > 0;
  };

  const readReceipts = async () => {
    const at = now();
    const rows = repos.pushOutbox.receiptsDue(at, RECEIPT_BATCH);
    const byKind = new Map<OutboxKind, OutboxRow[]>();
    for (const row of rows) byKind.set(row.kind, [...(byKind.get(row.kind) ?? []), row]);
    for (const [kind, batch] of byKind) {
      const channel = channels[kind];
      if (!channel?.receipts) {
        repos.tx(() => batch.forEach((row) => repos.pushOutbox.receiptRead(row.id)));
        continue;
      }
      let found;
      try {
        found = await within(channel.receipts(batch.map((row) => row.ticket ?? '')), settings.pushTimeoutMs);
      } catch (error) {
        if (stopped) return;
        log.warn({ err: errorText(error) }, 'push receipts not read; asked again later');
        const later = now() + settings.pushReceiptMs;
        repos.tx(() => batch.forEach((row) => repos.pushOutbox.receiptLater(row.id, later)));
        continue;
      }
      if (stopped) return;
      const done = now();
      repos.tx(() => {
        const failed: string[] = [];
        for (const row of batch) {
          const receipt = found.get(row.ticket ?? '');
          if (!receipt) {
            // Not known yet; after a day the service keeps none, so there is no point asking.
            if (row.created_at < done - settings.pushGiveUpMs) repos.pushOutbox.receiptRead(row.id);
            else repos.pushOutbox.receiptLater(row.id, done + settings.pushReceiptMs);
          } else if (receipt.kind === 'delivered') {
            repos.pushOutbox.receiptRead(row.id);
          } else {
            if (receipt.kind === 'gone') repos.pushOutbox.dropTarget(row.kind, row.target, receipt.error);
            repos.pushOutbox.fail(row.id, receipt.error);
            failed.push(row.order_id);
          }
        }
        if (failed.length) changed(failed);
      });
    }
  };

  const round = async () => {
    for (let batches = 0; batches < 10 && readLog(); batches += 1);
    giveUp();
    for (let batches = 0; batches < 10 && !stopped; batches += 1) {
      if (!(await sendDue())) break;
    }
    if (!stopped) await readReceipts();
  };

  const schedule = () => {
    if (stopped) return;
    let wait = settings.pushPollMs;
    try {
      const next = repos.pushOutbox.nextAt();
      if (next !== null) wait = Math.max(0, Math.min(wait, next - now()));
    } catch {
      // The database was closed under us; the next round reports anything lasting.
    }
    timer = setTimeout(run, wait);
    timer.unref();
  };

  const run = () => {
    timer = null;
    if (stopped) return;
    running = round()
      .catch((error: unknown) => {
        if (!stopped) log.error({ err: error }, 'order notifications: round failed');
      })
      .finally(() => {
        running = null;
        if (wanted) {
          wanted = false;
          wake();
        } else {
          schedule();
        }
      });
  };

  function wake(): void {
    if (stopped) return;
    if (running) {
      wanted = true;
      return;
    }
    if (timer) clearTimeout(timer);
    timer = setTimeout(run, WAKE_DELAY_MS);
    timer.unref();
  }

  // This process's changes wake the sender at once; another's are found by the poll.
  const unlisten = repos.events.onAppend(() => wake());
  schedule();

  return {
    wake,
    async drain() {
      while (running) await running;
      if (timer) clearTimeout(timer);
      run();
      await running;
    },
    stop() {
      stopped = true;
      unlisten();
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
