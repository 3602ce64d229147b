// Headers every reply carries: nothing of the cafe's may be framed by another site (a page of
// buttons under someone else's picture), sniffed into another type, or tell other sites where
// the guest came from; the pages ask for no camera, microphone or location.
import type { FastifyInstance } from 'fastify';

export const SAFETY_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=()',
});

export function registerSafetyHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_req, reply) => {
    reply.headers(SAFETY_HEADERS);
  });
}
