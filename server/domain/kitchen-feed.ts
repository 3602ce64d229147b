// The kitchen's live feed: every new order, every status change, the pause and the stop list,
// numbered in the order they happened. A tablet that loses its connection comes back with the
// id of the last event it saw and gets exactly what it missed; when that can no longer be told
// (the server restarted, or too much happened meanwhile) it gets a fresh picture of the day.
import { randomBytes } from 'node:crypto';

/** A snapshot goes out by itself when the whole day changes at once (the test reset). */
export type FeedEventType = 'order' | 'shift' | 'menu' | 'snapshot';

/** One event as it goes out: `id` is "{epoch}-{seq}", the epoch naming this run of the server. */
export type FeedEvent = { id: string; type: FeedEventType; data: unknown };

type Listener = (event: FeedEvent) => void;

/** Enough for a busy hour of a small cafe; a tablet away longer gets a fresh picture instead. */
export const FEED_KEEP = 500;

export class KitchenFeed {
  /** A new one per run: sequence numbers of an earlier run mean nothing to this one. */
  readonly epoch: string;
  private seq = 0;
  private readonly kept: FeedEvent[] = [];
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly keep: number = FEED_KEEP,
    epoch: string = randomBytes(6).toString('hex'),
  ) {
    this.epoch = epoch;
  }

  /** The id of the latest event, the place a fresh picture stands at. */
  lastId(): string {
    return `${this.epoch}-${this.seq}`;
  }

  publish(type: FeedEventType, data: unknown): FeedEvent {
    this.seq += 1;
    const event: FeedEvent = { id: this.lastId(), type, data };
    this.kept.push(event);
    if (this.kept.length > this.keep) this.kept.shift();
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch {
        // One broken connection must not keep the event from the others.
      }
    }
    return event;
  }

  /**
   * The events after `lastId`, or null when they cannot be told: no id, an id of another run,
   * or one older than what is kept. An id from the future (a clock of another run that happened
   * to share the epoch) also gives null.
   */
  since(lastId: string | undefined): FeedEvent[] | null {
    if (!lastId) return null;
    const match = /^([0-9a-f]+)-(\d{1,15})$/.exec(lastId);
    if (!match || match[1] !== this.epoch) return null;
    const seen = Number(match[2]);
    if (seen > this.seq) return null;
    if (seen === this.seq) return [];
    const oldest = this.seq - this.kept.length + 1;
    if (seen + 1 < oldest) return null;
    return this.kept.slice(seen + 1 - oldest);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get connections(): number {
    return this.listeners.size;
  }
}
