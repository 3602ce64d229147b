import type { FastifyInstance } from 'fastify';

import type { PromoCheckReply } from '../../../src/api';
import { sessionGuest } from '../../domain/cards';
import type { CafeContext } from '../../domain/context';
import { applicablePromo, discountOf, normalizeCode, priceCart, type CartItemInput } from '../../domain/pricing';
import { refuse } from '../../domain/refusal';
import { promoCheckBody } from './schemas';

type CheckBody = { code: string; items: CartItemInput[]; phone?: string };

export function promoRoutes(app: FastifyInstance, ctx: CafeContext): void {
  app.get('/api/promos', async () => ({
    ok: true,
    list: ctx.repos.promos.all().map(({ id, title, text, code }) => (code ? { id, title, text, code } : { id, title, text })),
  }));

  app.post<{ Body: CheckBody }>(
    '/api/promo/check',
    { schema: { body: promoCheckBody } },
    async (req): Promise<PromoCheckReply & { ok: true }> => {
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
