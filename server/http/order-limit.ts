// How many orders one client address may place: a cafe's guest places a few an hour, a script
// thousands a second. Repeats of an order already placed (same idempotency key) are free.
import rateLimit, { type RateLimitPluginOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { CafeContext } from '../domain/context';
import { IDEMPOTENCY_HEADER, keyHash } from '../domain/order-keys';
import { Refusal } from '../domain/refusal';

export type OrderLimit = {
  /** Registers the limiter in a scope; routes opt in with `routeConfig`. */
  register(scope: FastifyInstance): Promise<void>;
  routeConfig(): { rateLimit: { max: number; timeWindow: number } };
  /** Forgets every count (the browser suite's reset). */
  clear(): void;
};

function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `${minutes} мин`;
}

export function orderLimit(ctx: CafeContext): OrderLimit {
  // Counts live in the plugin's store; a new generation of keys starts every count afresh.
  let generation = 0;
  const isRepeat = (req: FastifyRequest): boolean => {
    const key = req.headers[IDEMPOTENCY_HEADER];
    return typeof key === 'string' && key.length <= 200 && ctx.repos.orderKeys.byHash(keyHash(key)) !== undefined;
  };
  const options: RateLimitPluginOptions = {
    global: false,
    keyGenerator: (req) => `${generation}|${req.ip}`,
    allowList: (req) => isRepeat(req),
    errorResponseBuilder: (_req, context) =>
      new Refusal(
        429,
        `Слишком много заказов с этого адреса. Попробуйте через ${minutesText(context.ttl)} или позвоните в кафе.`,
      ),
  };
  return {
    register: async (scope) => {
      await scope.register(rateLimit, options);
    },
    routeConfig: () => ({ rateLimit: { max: ctx.settings.orderLimit, timeWindow: ctx.settings.orderWindowMs } }),
    clear: () => {
      generation += 1;
    },
  };
}
