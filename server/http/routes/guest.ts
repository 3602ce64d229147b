import type { FastifyInstance } from 'fastify';

import { login, logout, register } from '../../domain/cards';
import type { CafeContext } from '../../domain/context';
import { clientKey } from '../client-address';
import { loginBody, logoutBody, registerBody } from './schemas';

type RegisterBody = { name: string; phone: string; pin: string; agree: boolean };
type LoginBody = { phone: string; pin: string };

export function guestRoutes(app: FastifyInstance, ctx: CafeContext): void {
  app.post<{ Body: RegisterBody }>(
    '/api/guest/register',
    { schema: { body: registerBody } },
    async (req) => register(ctx, req.body, clientKey(req.ip)),
  );

  app.post<{ Body: LoginBody }>(
    '/api/guest/login',
    { schema: { body: loginBody } },
    async (req) => login(ctx, req.body, clientKey(req.ip)),
  );

  app.post('/api/guest/logout', { schema: { body: logoutBody } }, async (req) => {
    logout(ctx, req.headers['x-guest']);
    return { ok: true };
  });
}
