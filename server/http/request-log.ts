// One line per request at `info`: method, route and status, never the path's own text past its
// first segment when no route took it (a phone typed into an address stays out of the log).
// A client past its share in a minute is summed up in one line at the end of that minute, so a
// flood costs the disk a line a minute instead of a line a request.
import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from 'fastify';

import { clientKey } from './client-address';
import { routedPath } from './routed-path';

/** Lines one client may write in a minute before the rest are only counted. */
export const LOGGED_PER_CLIENT_MINUTE = 120;

/** Beyond this many clients in one minute, the further ones are summed up together. */
const CLIENTS_KEPT = 10_000;

type Tally = { minute: number; logged: number; skipped: number };

/** "/api/order/status" stays; "/whatever/+79001234567" becomes "/whatever/…". */
function unroutedPath(url: string): string {
  const [first = '', ...rest] = routedPath(url).split('/').filter(Boolean);
  return `/${first.slice(0, 40)}${rest.length > 0 ? '/…' : ''}`;
}

function routeOf(req: FastifyRequest): string {
  return req.routeOptions.url ?? unroutedPath(req.url);
}

export function registerRequestLog(app: FastifyInstance, now: () => number, log: FastifyBaseLogger = app.log): () => void {
  const tallies = new Map<string, Tally>();

  const summarise = (client: string, tally: Tally) => {
    if (tally.skipped > 0) {
      log.warn({ client, skipped: tally.skipped, minute: new Date(tally.minute * 60_000).toISOString() }, 'requests not logged one by one');
    }
  };
  const flush = (minute: number) => {
    for (const [client, tally] of tallies) {
      if (tally.minute < minute) {
        summarise(client, tally);
        tallies.delete(client);
      }
    }
  };

  app.addHook('onResponse', async (req, reply) => {
    const minute = Math.floor(now() / 60_000);
    const known = clientKey(req.ip);
    const client = tallies.has(known) || tallies.size < CLIENTS_KEPT ? known : 'other';
    let tally = tallies.get(client);
    if (tally && tally.minute !== minute) {
      summarise(client, tally);
      tally = undefined;
    }
    tally ??= { minute, logged: 0, skipped: 0 };
    tallies.set(client, tally);
    if (tally.logged >= LOGGED_PER_CLIENT_MINUTE) {
      tally.skipped += 1;
      return;
    }
    tally.logged += 1;
    req.log.info({ method: req.method, route: routeOf(req), status: reply.statusCode, ms: Math.round(reply.elapsedTime) }, 'request');
  });

  const timer = setInterval(() => flush(Math.floor(now() / 60_000)), 60_000);
  timer.unref();
  return () => {
    clearInterval(timer);
    flush(Number.POSITIVE_INFINITY);
  };
}
