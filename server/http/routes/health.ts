/*
 * Tells whether the cafe is open, with its hours, delivery fee and coming closed days, gathered
 * anew for each request.
 */
import type { FastifyInstance } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';

import { DELIVERY_FEE, cafeHours, comingClosedDays, isOpenNow } from '../../domain/cafe-state';
import type { CafeContext } from '../../domain/context';
import { healthReply } from './schemas';

export function healthRoutes(app: FastifyInstance, ctx: CafeContext): void {
  app.withTypeProvider<JsonSchemaToTsProvider>().get('/api/health', { schema: { response: { 200: healthReply } } }, async () => {
    // Read once for `open` and `closed`, so both describe the same moment even when the day turns.
    const now = ctx.now();
    return {
      ok: true,
      open: isOpenNow(ctx, now),
      hours: cafeHours(ctx),
      deliveryFee: DELIVERY_FEE,
      address: true,
      closed: comingClosedDays(ctx, now),
    };
  });
}
