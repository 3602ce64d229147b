// The kitchen's live feed, read from the event log: every new order, every status change, the
// pause and the stop list, in the order they were written, by this process or any other on the
// same file. A tablet that loses its connection comes back with the id of the last event it
// saw ("{epoch}-{seq}") and gets exactly what it missed; when that can no longer be told (the
// log started again, the id is older than what is kept, or too much happened meanwhile) it
// gets a fresh picture of the day instead.
import type { BoardSnapshot } from '../../src/api/staff-wire';
import type { EventRow, Repos } from '../db';
import type { CafeContext } from './context';
import { FEED_NAMES, isEventType, type FeedEventType } from './events';
import { stillSignedIn, type Actor } from './staff';

/** One event as it goes out; `json` is the data as one line of JSON text. */
export type FeedEvent = { seq: number; id: string; type: FeedEventType; json: string };

/** One connected tablet: handed its events in order, each once. */
export type FeedReader = {
  send(events: readonly FeedEvent[]): void;
  /** Bytes written to it and not yet taken by the line. */
  buffered(): number;
  /** Whoever opened it may still read the kitchen's orders (their sign-in or tablet key holds). */
  allowed(): boolean;
  /** Closes the line: its sign-in has ended. */
  end(): void;
};

export type FeedOptions = {
  /** How often the log is looked at for events of other processes, while a tablet is connected. */
  pollMs?: number;
  /** Unsent bytes past which a tablet that stopped reading is let go. */
  bufferMax?: number;
  /**
   * How often every line's sign-in is looked at again: a session that lapsed, or one ended or a
   * tablet revoked by another process on the file. An end in this process closes at once.
   */
  accessMs?: number;
};

export const FEED_POLL_MS = 500;
export const FEED_BUFFER_MAX = 1024 * 1024;
/** As often as the line's ping: a lapsed or revoked sign-in reads the orders no longer than that. */
export const FEED_ACCESS_MS = 15_000;
/** A tablet that missed more than this gets the picture, which is smaller and as exact. */
export const CATCH_UP_MAX = 500;
/** Rows read from the log at a time. */
const BATCH = 500;

type Tablet = { reader: FeedReader; after: number };

const ID_FORM = /^([0-9a-f]{1,32})-(\d{1,15})$/;

/** The log's rows as the feed sends them; a kind this server does not know is left out. */
function feedEvents(epoch: string, rows: readonly EventRow[]): FeedEvent[] {
  return rows.flatMap((row) =>
    isEventType(row.type) ? [{ seq: row.seq, id: `${epoch}-${row.seq}`, type: FEED_NAMES[row.type], json: row.data }] : [],
  );
}

export class KitchenFeed {
  readonly pollMs: number;
  readonly bufferMax: number;
  readonly accessMs: number;
  private epoch = '';
  /** The last event read from the log and handed on. */
  private seq = 0;
  private readonly tablets = new Set<Tablet>();
  private timers: ReturnType<typeof setInterval>[] = [];
  private readonly unwatch: () => void;

  constructor(
    private readonly repos: Repos,
    private readonly picture: () => BoardSnapshot,
    options: FeedOptions = {},
    private readonly onError: (error: unknown) => void = () => {},
  ) {
    this.pollMs = options.pollMs ?? FEED_POLL_MS;
    this.bufferMax = options.bufferMax ?? FEED_BUFFER_MAX;
    this.accessMs = options.accessMs ?? FEED_ACCESS_MS;
    // A change of this process reaches the tablets at once, without waiting for the poll.
    this.unwatch = repos.events.onAppend(() => this.poll());
  }

  /**
   * Connects a tablet that last saw `lastId`: it is handed what it missed (or the picture) at
   * once, then every event as it comes. Returns the way to let it go.
   */
  open(lastId: string | undefined, reader: FeedReader): () => void {
    if (this.tablets.size === 0) this.catchUpSilently();
    else this.poll();
    const missed = this.missedSince(lastId);
    const tablet: Tablet = { reader, after: 0 };
    if (missed) {
      tablet.after = missed.after;
      this.tablets.add(tablet);
      if (missed.events.length > 0) reader.send(missed.events);
    } else {
      const fresh = this.snapshot();
      tablet.after = fresh.seq;
      this.tablets.add(tablet);
      reader.send([fresh]);
    }
    if (this.timers.length === 0) {
      this.timers = [setInterval(() => this.poll(), this.pollMs), setInterval(() => this.checkAccess(), this.accessMs)];
      // The open connection keeps the process alive, not these timers.
      for (const timer of this.timers) timer.unref();
    }
    return () => this.letGo(tablet);
  }

  /** Closes every line whose sign-in has ended; called after a sign-out or a revocation, and on a timer. */
  checkAccess(): void {
    for (const tablet of [...this.tablets]) {
      let allowed: boolean;
      try {
        allowed = tablet.reader.allowed();
      } catch (error) {
        // A file that cannot be read now is asked again at the next tick.
        this.onError(error);
        continue;
      }
      if (allowed) continue;
      this.letGo(tablet);
      try {
        tablet.reader.end();
      } catch {
        // A line already broken is gone all the same.
      }
    }
  }

  /** Reads what the log holds beyond what was handed on and hands it to every tablet. */
  poll(): void {
    if (this.tablets.size === 0) return;
    try {
      const epoch = this.repos.events.epoch();
      if (epoch !== this.epoch) {
        // The log started again (the reset, a restored file): every tablet starts afresh.
        const fresh = this.snapshot();
        this.epoch = fresh.epoch;
        this.seq = fresh.seq;
        for (const tablet of [...this.tablets]) {
          tablet.after = fresh.seq;
          this.hand(tablet, [fresh]);
        }
        return;
      }
      for (;;) {
        const rows = this.repos.events.after(this.seq, BATCH);
        if (rows.length === 0) return;
        this.seq = rows[rows.length - 1]?.seq ?? this.seq;
        const events = feedEvents(epoch, rows);
        for (const tablet of [...this.tablets]) {
          const news = events.filter((event) => event.seq > tablet.after);
          tablet.after = Math.max(tablet.after, this.seq);
          if (news.length > 0) this.hand(tablet, news);
        }
        if (rows.length < BATCH) return;
      }
    } catch (error) {
      // A log that cannot be read now is read again at the next tick.
      this.onError(error);
    }
  }

  get connections(): number {
    return this.tablets.size;
  }

  /** What the connected tablets hold unsent, in bytes. */
  bufferedBytes(): number {
    let sum = 0;
    for (const tablet of this.tablets) sum += tablet.reader.buffered();
    return sum;
  }

  stop(): void {
    this.unwatch();
    this.stopTimers();
    this.tablets.clear();
  }

  private letGo(tablet: Tablet): void {
    this.tablets.delete(tablet);
    if (this.tablets.size === 0) this.stopTimers();
  }

  private stopTimers(): void {
    for (const timer of this.timers) clearInterval(timer);
    this.timers = [];
  }

  private hand(tablet: Tablet, events: readonly FeedEvent[]): void {
    try {
      tablet.reader.send(events);
    } catch {
      // One broken connection must not keep the events from the others.
    }
  }

  /** With no tablet connected nothing was read: the place is taken again without handing anything on. */
  private catchUpSilently(): void {
    this.epoch = this.repos.events.epoch();
    this.seq = this.repos.events.head();
  }

  /**
   * The day as it stands, with the number of the last event it includes: both read at one
   * moment of the file, so the tablet gets every later event and none that the picture holds.
   */
  private snapshot(): FeedEvent & { epoch: string } {
    const { epoch, seq, data } = this.repos.read(() => ({
      epoch: this.repos.events.epoch(),
      seq: this.repos.events.head(),
      data: this.picture(),
    }));
    return { epoch, seq, id: `${epoch}-${seq}`, type: 'snapshot', json: JSON.stringify(data) };
  }

  /**
   * The events after `lastId`, or null when they cannot be told: no id, an id of another epoch,
   * one older than what is kept, one ahead of the log (a file restored from a backup), or more
   * missed than a catch-up is worth.
   */
  private missedSince(lastId: string | undefined): { events: FeedEvent[]; after: number } | null {
    const match = lastId === undefined ? null : ID_FORM.exec(lastId);
    if (!match) return null;
    const seen = Number(match[2]);
    return this.repos.read(() => {
      const epoch = this.repos.events.epoch();
      if (match[1] !== epoch) return null;
      const head = this.repos.events.head();
      if (seen > head) return null;
      if (seen === head) return { events: [], after: seen };
      const oldest = this.repos.events.oldest();
      if (oldest === null || seen + 1 < oldest) return null;
      const rows = this.repos.events.after(seen, CATCH_UP_MAX + 1);
      if (rows.length > CATCH_UP_MAX) return null;
      return { events: feedEvents(epoch, rows), after: rows[rows.length - 1]?.seq ?? seen };
    });
  }
}

/** Opens the feed to a staff member or tablet for as long as their sign-in holds. */
export function openFeedFor(ctx: CafeContext, actor: Actor, lastId: string | undefined, reader: Omit<FeedReader, 'allowed'>): () => void {
  return ctx.feed.open(lastId, { ...reader, allowed: () => stillSignedIn(ctx, actor) });
}
