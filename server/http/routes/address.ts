import type { FastifyInstance } from 'fastify';

import { suggestAddresses } from '../../domain/streets';
import { addressBody } from './schemas';

export function addressRoutes(app: FastifyInstance): void {
  app.post<{ Body: { q: string } }>(
    '/api/address',
    { schema: { body: addressBody } },
    async (req) => ({ ok: true, list: suggestAddresses(req.body.q) }),
  );
}
