/*
 * Connects the guest's registration, login and logout to the card functions. Register and login
 * pass on the checked body with the client's address from req.ip, and what they return becomes the
 * reply.
 */
import type { FastifyInstance } from 'fastify';

import { login, logout, register } from '../cards';
import type { CafeContext } from '../context';
import { PHONE, PIN, str } from './schemas';

type RegisterBody = { name: string; phone: string; pin: string; agree: boolean };
type LoginBody = { phone: string; pin: string };

export function guestRoutes(app: FastifyInstance, ctx: CafeContext): void {
  app.post<{ Body: RegisterBody }>(
    '/api/guest/register',
    {
      schema: {
        body: {
          type: 'object',
          required: ['name', 'phone', 'pin', 'agree'],
          properties: { name: str(40), phone: PHONE, pin: PIN, agree: { type: 'boolean' } },
        },
      },
    },
    async (req) => register(ctx, req.body, req.ip),
  );

  app.post<{ Body: LoginBody }>(
    '/api/guest/login',
    {
      schema: {
        body: { type: 'object', required: ['phone', 'pin'], properties: { phone: PHONE, pin: PIN } },
      },
    },
    async (req) => login(ctx, req.body, req.ip),
  );

  app.post('/api/guest/logout', { schema: { body: { type: 'object' } } }, async (req) => {
    // The guest is known here by the x-guest header alone; the body only has to be an object and
    // is not read.
    logout(ctx, req.headers['x-guest']);
    return { ok: true };
  });
}
