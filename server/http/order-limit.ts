// How many orders one client address may place: a cafe's guest places a few an hour, a script
// thousands a second. A try is counted before the work (each costs the write lock), and given
// back when the refusal was nothing the guest did: the menu, a slot or the cafe's state changed
// under the form, or the database was busy. Repeats of an order already placed are free.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { ClientLimiter } from '../domain/client-limit';
import type { CafeContext } from '../domain/context';
import { IDEMPOTENCY_HEADER, keyHash } from '../domain/order-keys';
import { Refusal } from '../domain/refusal';
import { clientKey } from './client-address';

export type OrderLimit = {
  /** The order route's hooks. */
  onRequest(req: FastifyRequest, reply: FastifyReply): Promise<void>;
  onError(req: FastifyRequest, reply: FastifyReply, error: FastifyError): Promise<void>;
  /** Forgets every count (the browser suite's reset). */
  clear(): void;
};

function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `${minutes} мин`;
}

const counted = new WeakSet<FastifyRequest>();

/** Refusals that tell of a change under the guest's feet, and the server's own trouble. */
function guestCouldNotHelp(error: FastifyError): boolean {
  if (error instanceof Refusal) return !error.guestsDoing;
  return !error.validation && !(error.statusCode && error.statusCode < 500);
}

export function orderLimit(ctx: CafeContext): OrderLimit {
  const tries = new ClientLimiter(ctx.settings.orderLimit, ctx.settings.orderWindowMs);
  const isRepeat = (req: FastifyRequest): boolean => {
    const key = req.headers[IDEMPOTENCY_HEADER];
    return typeof key === 'string' && key.length <= 200 && ctx.repos.orderKeys.byHash(keyHash(key)) !== undefined;
  };
  return {
    async onRequest(req, reply) {
      if (isRepeat(req)) return;
      const wait = tries.take(clientKey(req.ip), ctx.now());
      if (wait > 0) {
        reply.header('Retry-After', String(Math.ceil(wait / 1000)));
        throw new Refusal(429, `Слишком много заказов с этого адреса. Попробуйте через ${minutesText(wait)} или позвоните в кафе.`);
      }
      counted.add(req);
    },
    async onError(req, _reply, error) {
      if (counted.has(req) && guestCouldNotHelp(error)) tries.giveBack(clientKey(req.ip));
    },
    clear: () => tries.clear(),
  };
}
