import type { FastifyInstance } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';

import { DELIVERY_FEE, HOURS, isOpenNow } from '../../domain/cafe-state';
import type { CafeContext } from '../../domain/context';
import { healthReply } from './schemas';

export function healthRoutes(app: FastifyInstance, ctx: CafeContext): void {
  app.withTypeProvider<JsonSchemaToTsProvider>().get('/api/health', { schema: { response: { 200: healthReply } } }, async () => ({
    ok: true,
    open: isOpenNow(ctx, ctx.now()),
    hours: HOURS,
    deliveryFee: DELIVERY_FEE,
    address: true,
  }));
}
