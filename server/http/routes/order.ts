import type { FastifyInstance } from 'fastify';

import type { CafeContext } from '../../domain/context';
import type { OrderLimit } from '../order-limit';
import { IDEMPOTENCY_HEADER } from '../../domain/order-keys';
import { placeOrder, type OrderInput } from '../../domain/ordering';
import { orderWithToken, rateOrder, statusReply } from '../../domain/progress';
import { orderBody, orderStatusQuery, rateBody } from './schemas';

type RateBody = { id: string; t: string; stars: number; text?: string };

export function orderRoutes(app: FastifyInstance, ctx: CafeContext, limit: OrderLimit): void {
  app.post<{ Body: OrderInput }>(
    '/api/order',
    // Counted as the request comes, so that a malformed body costs a try as well.
    { schema: { body: orderBody }, onRequest: limit.onRequest, onError: limit.onError },
    async (req) => ctx.repos.whenFree(() => placeOrder(ctx, req.body, req.headers['x-guest'], req.headers[IDEMPOTENCY_HEADER])),
  );

  app.get<{ Querystring: { id: string; t: string } }>(
    '/api/order/status',
    { schema: { querystring: orderStatusQuery } },
    async (req, reply) => {
      reply.header('Cache-Control', 'no-store');
      return statusReply(orderWithToken(ctx, req.query.id, req.query.t));
    },
  );

  app.post<{ Body: RateBody }>(
    '/api/order/rate',
    { schema: { body: rateBody } },
    async (req) => ctx.repos.whenFree(() => rateOrder(ctx, { ...req.body, text: req.body.text ?? '' })),
  );
}
