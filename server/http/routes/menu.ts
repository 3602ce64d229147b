import type { FastifyInstance } from 'fastify';

import type { CafeContext } from '../../domain/context';

export function menuRoutes(app: FastifyInstance, ctx: CafeContext): void {
  app.get('/api/menu', async (_req, reply) => {
    reply.header('Cache-Control', 'no-cache');
    return ctx.menus.doc(ctx.now());
  });
}
