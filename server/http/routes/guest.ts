/*
 * Signs a card's guest up, in and out. The schema checks each body first; register and login then
 * get it with a key made from the caller's address, and what they return is the whole reply.
 */
import type { FastifyInstance } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';

import { login, logout, register } from '../../domain/cards';
import type { CafeContext } from '../../domain/context';
import { clientKey } from '../client-address';
import { doneReply, guestHeaders, guestReply, loginBody, logoutBody, registerBody } from './schemas';

export function guestRoutes(app: FastifyInstance, ctx: CafeContext): void {
  const routes = app.withTypeProvider<JsonSchemaToTsProvider>();
  routes.post(
    '/api/guest/register',
    { schema: { body: registerBody, response: { 200: guestReply } } },
    async (req) => register(ctx, req.body, clientKey(req.ip)),
  );

  routes.post(
    '/api/guest/login',
    { schema: { body: loginBody, response: { 200: guestReply } } },
    async (req) => login(ctx, req.body, clientKey(req.ip)),
  );

  routes.post(
    '/api/guest/logout',
    { schema: { body: logoutBody, headers: guestHeaders, response: { 200: doneReply } } },
    async (req) => {
      // The sign-in to end is named by the header, which the schema leaves optional, so logout may
      // get undefined.
      logout(ctx, req.headers['x-guest']);
      return { ok: true };
    },
  );
}
