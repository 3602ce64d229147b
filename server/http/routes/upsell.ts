import type { FastifyInstance } from 'fastify';

import type { CafeContext } from '../../domain/context';
import { refuse } from '../../domain/refusal';
import { menuPrices, upsellFor } from '../../domain/upsell';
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
      const price = req.body.ev === 'added' ? (req.body.price ?? 0) : 0;
      // Anyone may send the event: only what a dish on the menu costs counts as revenue.
      if (price > 0 && !menuPrices(ctx.menus.menu(ctx.now())).has(price)) refuse(400, 'Такой цены нет в меню.');
      ctx.repos.stats.bump(req.body.ev, price);
      return { ok: true };
    },
  );
}
