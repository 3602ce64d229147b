/*
 * Takes a guest's order, tells its status and records its rating. Placing and rating run through
 * whenFree, while the status is read directly.
 */
import type { FastifyInstance } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';

import type { CafeContext } from '../../domain/context';
import type { OrderLimit } from '../order-limit';
import { IDEMPOTENCY_HEADER } from '../../domain/order-keys';
import { placeOrder } from '../../domain/ordering';
import { orderWithToken, rateOrder, statusReply } from '../../domain/progress';
import { guestHeaders, orderBody, orderReply, orderStatusQuery, orderStatusReply, rateBody, rateReply } from './schemas';

export function orderRoutes(app: FastifyInstance, ctx: CafeContext, limit: OrderLimit): void {
  const routes = app.withTypeProvider<JsonSchemaToTsProvider>();
  // Both headers are optional in the schema, so placeOrder may get undefined for the sign-in, the
  // idempotency key or both.
  routes.post(
    '/api/order',
    // Counted as the request comes, so that a malformed body costs a try as well.
    {
      schema: { body: orderBody, headers: guestHeaders, response: { 200: orderReply } },
      onRequest: limit.onRequest,
      onError: limit.onError,
    },
    async (req) => ctx.repos.whenFree(() => placeOrder(ctx, req.body, req.headers['x-guest'], req.headers[IDEMPOTENCY_HEADER])),
  );

  routes.get(
    '/api/order/status',
    { schema: { querystring: orderStatusQuery, response: { 200: orderStatusReply } } },
    async (req, reply) => {
      // The status changes while the guest waits, and a kept reply would show an old one, so no
      // cache may store it.
      reply.header('Cache-Control', 'no-store');
      return statusReply(orderWithToken(ctx, req.query.id, req.query.t));
    },
  );

  // The text may be left out; it becomes '' here, so rateOrder gets a string either way.
  routes.post(
    '/api/order/rate',
    { schema: { body: rateBody, response: { 200: rateReply } } },
    async (req) => ctx.repos.whenFree(() => rateOrder(ctx, { ...req.body, text: req.body.text ?? '' })),
  );
}
