import type { FastifyInstance } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';

import { sessionGuest } from '../../domain/cards';
import type { CafeContext } from '../../domain/context';
import { applicablePromo, discountOf, normalizeCode, priceCart } from '../../domain/pricing';
import { refuse } from '../../domain/refusal';
import { guestHeaders, promoCheckBody, promoCheckReply, promosReply } from './schemas';

export function promoRoutes(app: FastifyInstance, ctx: CafeContext): void {
  const routes = app.withTypeProvider<JsonSchemaToTsProvider>();
  routes.get('/api/promos', { schema: { response: { 200: promosReply } } }, async () => ({
    ok: true,
    list: ctx.repos.promos.all().map(({ id, title, text, code }) => (code ? { id, title, text, code } : { id, title, text })),
  }));

  routes.post(
    '/api/promo/check',
    { schema: { body: promoCheckBody, headers: guestHeaders, response: { 200: promoCheckReply } } },
    async (req) => {
      const code = normalizeCode(req.body.code);
      if (!code) refuse(400, 'Введите промокод.');
      // A card's sign-in counts as used by the check, as by an order.
      sessionGuest(ctx, req.headers['x-guest']);
      const cart = priceCart(ctx.menus.menu(ctx.now()), req.body.items);
      const promo = applicablePromo(ctx, code, cart.itemsTotal, 404);
      return { ok: true, code, title: promo.title, discount: discountOf(promo, cart.itemsTotal) };
    },
  );
}
