// The staff area's door: every admin route names who may reach it (`config.access`, the owner
// when it names none) and this hook finds the actor of the request's bearer token before the
// route runs. The actor rides on the request as `req.staff` for the record of changes.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { TooManyTries, authenticate, type Access, type Actor, type StaffKit } from '../domain/staff';
import type { CafeContext } from '../domain/context';
import { clientKey } from './client-address';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Who may reach the route; the owner alone when left out. */
    access?: Access;
  }
  interface FastifyRequest {
    staff: Actor | null;
  }
}

/** Gives a refusal for too many tries its Retry-After before it goes on to the error handler. */
export function withRetryAfter(reply: FastifyReply, error: unknown): never {
  if (error instanceof TooManyTries) reply.header('Retry-After', String(Math.max(1, Math.ceil(error.waitMs / 1000))));
  throw error;
}

export function registerStaffAccess(admin: FastifyInstance, ctx: CafeContext, kit: StaffKit): void {
  admin.decorateRequest('staff', null);
  admin.addHook('onRequest', async (req, reply) => {
    const need = req.routeOptions.config?.access ?? 'owner';
    try {
      req.staff = authenticate(ctx, kit, req.headers.authorization, clientKey(req.ip), need);
    } catch (error) {
      withRetryAfter(reply, error);
    }
  });
}

/** The actor of a route that is never open to anyone: the hook has already refused a request without one. */
export function actorOf(req: { staff: Actor | null }): Actor {
  if (!req.staff) throw new Error('staff route reached without an actor');
  return req.staff;
}
