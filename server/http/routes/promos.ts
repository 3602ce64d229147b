/*
 * Lists the promotions open to guests and checks a promo code against the request's body.
 */
import type { FastifyInstance } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';

import type { CafeContext } from '../../domain/context';
import { checkPromo } from '../../domain/pricing';
import { guestPromotions } from '../../domain/promotions';
import { guestHeaders, promoCheckBody, promoCheckReply, promosReply } from './schemas';

export function promoRoutes(app: FastifyInstance, ctx: CafeContext): void {
  const routes = app.withTypeProvider<JsonSchemaToTsProvider>();
  // The members are picked by hand because the reply schema lets unlisted ones through. An empty
  // or missing `code` is left out altogether.
  routes.get('/api/promos', { schema: { response: { 200: promosReply } } }, async () => ({
    ok: true,
    list: guestPromotions(ctx, ctx.now()).map(({ id, title, text, code }) => (code ? { id, title, text, code } : { id, title, text })),
  }));

  // The sign-in header is optional, so checkPromo has to cope with a guest who has none.
  routes.post(
    '/api/promo/check',
    { schema: { body: promoCheckBody, headers: guestHeaders, response: { 200: promoCheckReply } } },
    async (req) => checkPromo(ctx, req.body, req.headers['x-guest']),
  );
}
