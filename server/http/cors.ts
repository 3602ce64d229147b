// Which browser pages of other origins may call the server: the app's own web origins, for
// the guest's endpoints only. The staff's area (the admin API and the staff's pages) is never
// opened to them, however its path is spelt ("/%61dmin/…" reaches the admin routes just as "/admin/…" does).
import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

import { Refusal } from '../domain/refusal';

import { isStaffPath } from './routed-path';

const REFUSED = 'Этот адрес не может обращаться к серверу кафе.';

export function registerCors(app: FastifyInstance, webOrigins: readonly string[]): void {
  const origins = new Set(webOrigins);
  void app.register(cors, {
    delegator: (req, callback) => {
      const origin = req.headers.origin;
      if (!origin || !origins.has(origin) || isStaffPath(req.url)) {
        // A preflight refused here is told so; any other request just goes without the headers.
        callback(req.method === 'OPTIONS' ? new Refusal(403, REFUSED) : null, { origin: false });
        return;
      }
      callback(null, {
        origin,
        methods: ['GET', 'POST'],
        allowedHeaders: ['Content-Type', 'X-Guest', 'Idempotency-Key'],
        maxAge: 600,
        // A preflight of an allowed origin is answered whatever else it lacks, as a browser sends it.
        strictPreflight: false,
      });
    },
  });
}
