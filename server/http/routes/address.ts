/*
 * Answers a piece of typed address with suggestions. The schema checks the body first, then `q`
 * goes to suggestAddresses and its result is sent as `list`.
 */
import type { FastifyInstance } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';

import { suggestAddresses } from '../../domain/streets';
import { addressBody, addressReply } from './schemas';

export function addressRoutes(app: FastifyInstance): void {
  app.withTypeProvider<JsonSchemaToTsProvider>().post(
    '/api/address',
    { schema: { body: addressBody, response: { 200: addressReply } } },
    async (req) => ({ ok: true, list: suggestAddresses(req.body.q) }),
  );
}
