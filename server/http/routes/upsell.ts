/*
 * Offers upsell items from the menu as it stands at the moment of asking, and counts the events
 * that pages report back about them.
 */
import type { FastifyInstance } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';

import type { CafeContext } from '../../domain/context';
import { countUpsellEvent, upsellFor } from '../../domain/upsell';
import { doneReply, upsellQuery, upsellReply, upsellStatBody } from './schemas';

export function upsellRoutes(app: FastifyInstance, ctx: CafeContext): void {
  const routes = app.withTypeProvider<JsonSchemaToTsProvider>();
  routes.get(
    '/api/upsell',
    { schema: { querystring: upsellQuery, response: { 200: upsellReply } } },
    async (req) => ({ ok: true, list: upsellFor(ctx.menus.menu(ctx.now()), req.query.c) }),
  );

  routes.post(
    '/api/upsell/stat',
    { schema: { body: upsellStatBody, response: { 200: doneReply } } },
    async (req) => {
      // A price counts with 'added' alone, as 0 when left out; sent with another event it is
      // dropped.
      countUpsellEvent(ctx, req.body.ev, req.body.ev === 'added' ? (req.body.price ?? 0) : 0);
      return { ok: true };
    },
  );
}
