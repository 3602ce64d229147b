// The kitchen feed read over fetch: a browser's EventSource cannot send the admin token as a
// header, and the token must never travel in an address. Reconnects by itself and comes back
// with the last event's id, so the server sends exactly what was missed (or a fresh picture).
import { createParser, type EventSourceParser } from 'eventsource-parser';

export type StreamEvent = { id: string; type: string; data: string };

/**
 * Reads the text of an event stream piece by piece, as it arrives, into whole events. The id of
 * the last event is kept across events that carry none, as the format says: it is what a
 * reconnect names in Last-Event-ID.
 */
export class EventStreamParser {
  private readonly parser: EventSourceParser;
  private out: StreamEvent[] = [];
  lastId = '';

  constructor() {
    this.parser = createParser({
      onEvent: ({ id, event, data }) => {
        if (id) this.lastId = id;
        this.out.push({ id: this.lastId, type: event ?? 'message', data });
      },
    });
  }

  feed(chunk: string): StreamEvent[] {
    this.parser.feed(chunk);
    const events = this.out;
    this.out = [];
    return events;
  }
}

export type FeedState =
  | { kind: 'connecting' }
  | { kind: 'live' }
  | { kind: 'offline' }
  /** The server turned the token down; the stream stops until signed in again. */
  | { kind: 'refused'; status: number; message: string };

export type FeedOptions = {
  base: string;
  token: string;
  onEvent(event: StreamEvent): void;
  onState(state: FeedState): void;
  fetch?: typeof fetch;
  /** Silence longer than this (the server pings every 15 s) counts as a lost line. */
  silenceMs?: number;
  /** Waits before the n-th try again, the last repeated. */
  retryMs?: readonly number[];
};

const RETRY_MS = [500, 1000, 2000, 4000];

/**
 * The server pings every 15 s: a line silent for longer is held somewhere (a router, a proxy)
 * even though it was never cut. Four seconds of slack for a busy server, and the page says
 * "Нет связи" within 20 s of the last word it heard.
 */
export const SILENCE_MS = 19_000;

function errorText(body: string, status: number): string {
  try {
    const parsed = JSON.parse(body) as { error?: unknown };
    if (typeof parsed.error === 'string') return parsed.error;
  } catch {
    // Not JSON: say what the status was.
  }
  return `Сервер ответил ${status}`;
}

/** Opens the feed and keeps it open until the returned stop is called or the token is refused. */
export function openFeed(options: FeedOptions): { stop(): void } {
  const doFetch = options.fetch ?? fetch;
  const silenceMs = options.silenceMs ?? SILENCE_MS;
  const retryMs = options.retryMs ?? RETRY_MS;
  let stopped = false;
  let lastId = '';
  let failures = 0;
  let current: AbortController | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;

  const once = async (): Promise<'again' | 'stop'> => {
    const abort = new AbortController();
    current = abort;
    let watchdog: ReturnType<typeof setTimeout> | null = null;
    const watch = () => {
      if (watchdog) clearTimeout(watchdog);
      watchdog = setTimeout(() => abort.abort(), silenceMs);
    };
    try {
      watch();
      const headers: Record<string, string> = { Authorization: `Bearer ${options.token}`, Accept: 'text/event-stream' };
      if (lastId) headers['Last-Event-ID'] = lastId;
      const res = await doFetch(`${options.base}/admin/events`, { headers, signal: abort.signal, cache: 'no-store' });
      if (res.status === 401 || res.status === 403) {
        options.onState({ kind: 'refused', status: res.status, message: errorText(await res.text(), res.status) });
        return 'stop';
      }
      if (!res.ok || !res.body) {
        await res.body?.cancel();
        return 'again';
      }
      const reader = res.body.getReader();
      const decoder = new TextDecoder();
      const parser = new EventStreamParser();
      // The server answers at once, also when there is nothing to catch up on: its answer is the
      // line working again, not the first event (which may be a ping 15 s later).
      watch();
      failures = 0;
      options.onState({ kind: 'live' });
      for (;;) {
        const { done, value } = await reader.read();
        if (done || stopped) break;
        watch();
        for (const event of parser.feed(decoder.decode(value, { stream: true }))) {
          lastId = event.id || lastId;
          options.onEvent(event);
        }
      }
      return 'again';
    } catch {
      return 'again';
    } finally {
      if (watchdog) clearTimeout(watchdog);
      abort.abort();
    }
  };

  const loop = async () => {
    while (!stopped) {
      options.onState(failures === 0 ? { kind: 'connecting' } : { kind: 'offline' });
      const outcome = await once();
      if (stopped || outcome === 'stop') return;
      failures += 1;
      options.onState({ kind: 'offline' });
      const wait = retryMs[Math.min(failures - 1, retryMs.length - 1)] ?? 1000;
      await new Promise<void>((resolve) => {
        retryTimer = setTimeout(resolve, wait);
      });
    }
  };
  // The loop catches everything it awaits; nothing can reject here.
  void loop();

  return {
    stop() {
      stopped = true;
      current?.abort();
      if (retryTimer) clearTimeout(retryTimer);
    },
  };
}
