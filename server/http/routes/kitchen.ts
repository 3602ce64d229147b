// The kitchen tablet's part of the staff's area: the live feed, the stop list and the cooks' ticks. Registered
// inside the admin scope, so the same door guards them (open to the kitchen role) and no other
// origin is let in.
import type { FastifyInstance } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';

import type { CafeContext } from '../../domain/context';
import { setDishHidden } from '../../domain/kitchen-board';
import { markLineMade } from '../../domain/line-ticks';
import { staffView } from '../../domain/progress';
import { actorOf } from '../staff-access';
import { openFeedFor, type FeedEvent } from '../../domain/kitchen-feed';
import { dishHiddenBody, feedHeaders, lineMadeBody, lineParams, staffReply } from './schemas';

/** A comment line this often keeps proxies and the tablet's watchdog sure the line is alive. */
export const PING_MS = 15_000;

function frame(event: FeedEvent): string {
  // The data is JSON text, which holds no line breaks: always one line of the stream.
  return `id: ${event.id}\nevent: ${event.type}\ndata: ${event.json}\n\n`;
}

export function kitchenAdminRoutes(app: FastifyInstance, ctx: CafeContext): void {
  const admin = app.withTypeProvider<JsonSchemaToTsProvider>();
  admin.get('/events', { config: { access: 'kitchen' }, schema: { headers: feedHeaders } }, (req, reply) => {
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      'X-Accel-Buffering': 'no',
    });
    // At once, also when the tablet is up to date and nothing follows for a while: its fetch
    // resolves and it shows itself connected.
    res.flushHeaders();
    // The stream stays open for the whole shift; only the pings count as activity.
    req.raw.socket.setTimeout(0);

    let first = true;
    const send = (events: readonly FeedEvent[]) => {
      // Let go already: the feed hears of it when the line's close comes.
      if (res.destroyed) return;
      for (const event of events) {
        // A tablet that stopped reading would have the server hold every later event for it:
        // past the bound it is let go, and it comes back with its last id and catches up.
        // The first part (the picture or the catch-up) goes whole, it is bounded by itself.
        if (!first && res.writableLength > ctx.feed.bufferMax) {
          res.destroy();
          return;
        }
        res.write(frame(event));
      }
      first = false;
    };
    let close = () => {};
    try {
      close = openFeedFor(ctx, actorOf(req), req.headers['last-event-id'], {
        send,
        buffered: () => res.writableLength,
        // The tablet comes back at once and hears why it was let go: its sign-in is refused.
        end: () => res.end(),
      });
    } catch (error) {
      req.log.error({ err: error }, 'kitchen feed not opened');
      res.destroy();
      return;
    }
    first = false;
    const ping = setInterval(() => res.write(': ping\n\n'), PING_MS);
    res.on('close', () => {
      clearInterval(ping);
      close();
    });
  });

  admin.post(
    '/menu/hidden',
    { config: { access: 'kitchen' }, schema: { body: dishHiddenBody, response: { 200: staffReply.dishHidden } } },
    async (req) => {
      const dishes = await ctx.repos.whenFree(() => setDishHidden(ctx, req.body.id, req.body.hidden, actorOf(req)));
      return { ok: true, dishes };
    },
  );

  admin.post(
    '/orders/:id/lines/:line',
    { config: { access: 'kitchen' }, schema: { params: lineParams, body: lineMadeBody, response: { 200: staffReply.order } } },
    async (req) => {
      const order = await ctx.repos.whenFree(() => markLineMade(ctx, req.params.id, Number(req.params.line), req.body.made));
      return { ok: true, order: staffView(ctx, order) };
    },
  );
}
