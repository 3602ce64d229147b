/*
 * Sends guests the menu document as it stands at the moment of the request.
 */
import type { FastifyInstance } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';

import type { CafeContext } from '../../domain/context';
import { menuReply } from './schemas';

export function menuRoutes(app: FastifyInstance, ctx: CafeContext): void {
  app.withTypeProvider<JsonSchemaToTsProvider>().get('/api/menu', { schema: { response: { 200: menuReply } } }, async (_req, reply) => {
    // A browser may keep its copy but has to ask again before using it.
    reply.header('Cache-Control', 'no-cache');
    return ctx.menus.doc(ctx.now());
  });
}
