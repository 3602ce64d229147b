// The kitchen's page for the counter's tablet. It is plain HTML with its own script and style,
// all from this server; the orders come from the admin API with the token the staff type in.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { kitchenAssets } from '../../kitchen-page/build';
import { PAGE_HTML } from '../../kitchen-page/page-html';

/** Only this server's own script, style and requests; never framed by another site. */
const CSP = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "connect-src 'self'",
  "img-src 'self' data:",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

function secure(reply: FastifyReply, type: string): FastifyReply {
  return reply
    .type(type)
    .header('Content-Security-Policy', CSP)
    .header('X-Frame-Options', 'DENY')
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', 'no-store');
}

export function kitchenPageRoutes(app: FastifyInstance): void {
  app.get('/kitchen', async (_req, reply) => secure(reply, 'text/html; charset=utf-8').send(PAGE_HTML));
  app.get('/kitchen/page.js', async (_req, reply) =>
    secure(reply, 'text/javascript; charset=utf-8').send((await kitchenAssets()).script),
  );
  app.get('/kitchen/page.css', async (_req, reply) =>
    secure(reply, 'text/css; charset=utf-8').send((await kitchenAssets()).style),
  );
}
