/*
 * Offers additions chosen by upsellFor from the menu as of now, and counts how often they are
 * shown and added.
 */
import type { FastifyInstance } from 'fastify';

import type { CafeContext } from '../context';
import { upsellFor } from '../upsell';
import { upsellQuery, upsellStatBody } from './schemas';

type StatBody = { ev: 'shown' | 'added'; price?: number };

export function upsellRoutes(app: FastifyInstance, ctx: CafeContext): void {
  app.get<{ Querystring: { c: string } }>(
    '/api/upsell',
    { schema: { querystring: upsellQuery } },
    async (req) => ({ ok: true, list: upsellFor(ctx.menus.menu(ctx.now()), req.query.c) }),
  );

  app.post<{ Body: StatBody }>(
    '/api/upsell/stat',
    { schema: { body: upsellStatBody } },
    async (req) => {
      // Only "added" brings a sum: a price sent with "shown" counts as 0, and so does a missing
      // one.
      ctx.repos.stats.bump(req.body.ev, req.body.ev === 'added' ? (req.body.price ?? 0) : 0);
      return { ok: true };
    },
  );
}
