/*
 * Answers an address query of up to 200 characters, an empty one included, with the list that
 * suggestAddresses returns.
 */
import type { FastifyInstance } from 'fastify';

import { suggestAddresses } from '../streets';
import { str } from './schemas';

export function addressRoutes(app: FastifyInstance): void {
  app.post<{ Body: { q: string } }>(
    '/api/address',
    { schema: { body: { type: 'object', required: ['q'], properties: { q: str(200) } } } },
    async (req) => ({ ok: true, list: suggestAddresses(req.body.q) }),
  );
}
