/*
 * Gives the browser the public key it needs to subscribe to web push, then takes the subscription
 * for an order.
 */
import type { FastifyInstance } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';

import type { CafeContext } from '../../domain/context';
import { subscribeWebPush } from '../../domain/web-subscriptions';
import { orderPushBody, orderPushReply, pushKeyReply } from './schemas';

export function pushRoutes(app: FastifyInstance, ctx: CafeContext): void {
  const routes = app.withTypeProvider<JsonSchemaToTsProvider>();
  routes.get('/api/push/key', { schema: { response: { 200: pushKeyReply } } }, async () => ({ ok: true, key: ctx.settings.vapidPublic }));

  // The subscription is stored through whenFree like the order's other writes, and
  // subscribeWebPush's result is the whole reply.
  routes.post('/api/order/push', { schema: { body: orderPushBody, response: { 200: orderPushReply } } }, async (req) =>
    ctx.repos.whenFree(() => subscribeWebPush(ctx, req.body)),
  );
}
