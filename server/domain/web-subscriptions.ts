// A web page's push subscription for an order, taken under the order's id and token like the
// status poll. The server will post to the endpoint the browser named, so only a push service
// is taken: https to a public name (outside development, where the tests' stand-ins live).
import { isIP } from 'node:net';

import type { OrderPushRequest } from '../../src/api';

import type { CafeContext } from './context';
import { noticesChanged, orderWithToken } from './progress';
import { refuse } from './refusal';

const BAD_SUBSCRIPTION = 'Браузер дал подписку на уведомления, которую сервер не может принять.';

/** A P-256 public key (65 bytes) and an auth secret (16 bytes), as base64url. */
function keysFit(p256dh: string, auth: string): boolean {
  const b64url = /^[A-Za-z0-9_-]+={0,2}$/;
  if (!b64url.test(p256dh) || !b64url.test(auth)) return false;
  const key = Buffer.from(p256dh, 'base64url');
  return key.length === 65 && key[0] === 0x04 && Buffer.from(auth, 'base64url').length === 16;
}

/** A host that names this machine or a private network, which no push service is. */
function localHost(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '');
  return isIP(bare) !== 0 || bare === 'localhost' || bare.endsWith('.localhost') || bare.endsWith('.local') || !bare.includes('.');
}

export function endpointAllowed(endpoint: string, local: boolean): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (local) return url.protocol === 'https:' || url.protocol === 'http:';
  return url.protocol === 'https:' && !localHost(url.hostname);
}

export function subscribeWebPush(ctx: CafeContext, input: OrderPushRequest): { ok: true } {
  const order = orderWithToken(ctx, input.id, input.t);
  const { endpoint, keys } = input.subscription;
  if (!endpointAllowed(endpoint, ctx.settings.webPushLocal) || !keysFit(keys.p256dh, keys.auth)) refuse(400, BAD_SUBSCRIPTION);
  // Only what a send needs is kept: never any other member the browser put in.
  const kept = JSON.stringify({ endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } });
  ctx.repos.tx(() => {
    ctx.repos.pushOutbox.subscribe(order.id, kept, ctx.now());
    // The kitchen's "no token" for this order is no longer true.
    noticesChanged(ctx, [order.id]);
  });
  return { ok: true };
}
