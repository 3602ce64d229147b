// The kitchen tablet's part of the staff's area: the live feed and the stop list. Registered
// inside the admin scope, so the same token guards them and no other origin is let in.
import type { FastifyInstance } from 'fastify';

import type { CafeContext } from '../../domain/context';
import { boardSnapshot, setDishHidden } from '../../domain/kitchen-board';
import type { FeedEvent } from '../../domain/kitchen-feed';
import { str } from './schemas';

/** A comment line this often keeps proxies and the tablet's watchdog sure the line is alive. */
export const PING_MS = 15_000;

function frame(event: FeedEvent): string {
  // JSON.stringify writes no line breaks, so the data is always one line of the stream.
  return `id: ${event.id}\nevent: ${event.type}\ndata: ${JSON.stringify(event.data)}\n\n`;
}

export function kitchenAdminRoutes(admin: FastifyInstance, ctx: CafeContext): void {
  admin.get('/events', (req, reply) => {
    const last = req.headers['last-event-id'];
    const missed = ctx.feed.since(typeof last === 'string' ? last : undefined);
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      'X-Accel-Buffering': 'no',
    });
    // The stream stays open for the whole shift; only the pings count as activity.
    req.raw.socket.setTimeout(0);
    // Nothing is awaited from here to the subscription, so no event can slip in between.
    if (missed) {
      for (const event of missed) res.write(frame(event));
    } else {
      res.write(frame({ id: ctx.feed.lastId(), type: 'snapshot', data: boardSnapshot(ctx) }));
    }
    const unsubscribe = ctx.feed.subscribe((event) => res.write(frame(event)));
    const ping = setInterval(() => res.write(': ping\n\n'), PING_MS);
    res.on('close', () => {
      clearInterval(ping);
      unsubscribe();
    });
  });

  admin.post<{ Body: { id: string; hidden: boolean } }>(
    '/menu/hidden',
    {
      schema: {
        body: {
          type: 'object',
          required: ['id', 'hidden'],
          properties: { id: str(60, 1), hidden: { type: 'boolean' } },
        },
      },
    },
    async (req) => {
      const dishes = await ctx.repos.whenFree(() => setDishHidden(ctx, req.body.id, req.body.hidden));
      ctx.feed.publish('menu', dishes);
      return { ok: true, dishes };
    },
  );
}
