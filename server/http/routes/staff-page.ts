// A staff page (the kitchen's tablet, the owner's office) is plain HTML with its own script and
// style, all from this server; what it shows comes from the admin API with the token typed in.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { PageAssets } from '../../staff-pages/bundle';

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

/** The page at `base` with its script at `{base}/page.js` and its style at `{base}/page.css`. */
export function staffPageRoutes(app: FastifyInstance, base: string, html: string, assets: () => Promise<PageAssets>): void {
  app.get(base, async (_req, reply) => secure(reply, 'text/html; charset=utf-8').send(html));
  app.get(`${base}/page.js`, async (_req, reply) => secure(reply, 'text/javascript; charset=utf-8').send((await assets()).script));
  app.get(`${base}/page.css`, async (_req, reply) => secure(reply, 'text/css; charset=utf-8').send((await assets()).style));
}
