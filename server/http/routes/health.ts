import type { FastifyInstance } from 'fastify';

import type { HealthInfo } from '../../../src/api';
import { DELIVERY_FEE, HOURS, isOpenNow } from '../../domain/cafe-state';
import type { CafeContext } from '../../domain/context';

export function healthRoutes(app: FastifyInstance, ctx: CafeContext): void {
  app.get('/api/health', async (): Promise<HealthInfo> => ({
    ok: true,
    open: isOpenNow(ctx, ctx.now()),
    hours: HOURS,
    deliveryFee: DELIVERY_FEE,
    address: true,
  }));
}
