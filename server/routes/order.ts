/*
 * Takes orders, reports their status and accepts ratings. Placing an order goes through whenFree
 * and carries the guest and idempotency headers along with the body. Status and rating take no
 * guest header: they name the order by its id together with its token t.
 */
import type { FastifyInstance } from 'fastify';

import type { CafeContext } from '../context';
import { whenFree } from '../db';
import type { OrderLimit } from '../order-limit';
import { IDEMPOTENCY_HEADER } from '../order-keys';
import { placeOrder, type OrderInput } from '../ordering';
import { MAX_REVIEW, orderWithToken, rateOrder, statusReply } from '../progress';
import { orderBody, str } from './schemas';

type RateBody = { id: string; t: string; stars: number; text?: string };

const ORDER_ID = { type: 'string', minLength: 1, maxLength: 40 } as const;
const ORDER_TOKEN = str(100, 1);

export async function orderRoutes(app: FastifyInstance, ctx: CafeContext, limit: OrderLimit): Promise<void> {
  // Awaited before the routes are declared, so the limit is set up on this app by the time the
  // order route names it in its config.
  await limit.register(app);
  app.post<{ Body: OrderInput }>('/api/order', { schema: { body: orderBody }, config: limit.routeConfig() }, async (req) =>
    whenFree(() => placeOrder(ctx, req.body, req.headers['x-guest'], req.headers[IDEMPOTENCY_HEADER])),
  );

  app.get<{ Querystring: { id: string; t: string } }>(
    '/api/order/status',
    {
      schema: {
        querystring: { type: 'object', required: ['id', 't'], properties: { id: ORDER_ID, t: ORDER_TOKEN } },
      },
    },
    async (req, reply) => {
      // The status changes while the guest watches, so a stored reply would show an old one.
      reply.header('Cache-Control', 'no-store');
      return statusReply(orderWithToken(ctx, req.query.id, req.query.t));
    },
  );

  app.post<{ Body: RateBody }>(
    '/api/order/rate',
    {
      schema: {
        body: {
          type: 'object',
          required: ['id', 't', 'stars'],
          properties: {
            id: ORDER_ID,
            t: ORDER_TOKEN,
            stars: { type: 'integer', minimum: 1, maximum: 5 },
            // A little room for blanks the app trims anyway; the limit is checked on the trimmed text.
            text: str(MAX_REVIEW + 100),
          },
        },
      },
    },
    async (req) => rateOrder(ctx, { ...req.body, text: req.body.text ?? '' }),
  );
}
