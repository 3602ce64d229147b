// Web notifications of an order: the message, encrypted for the browser's subscription and
// signed with the server's VAPID key (web-push builds the request), posted to the push service
// the browser named. The post is our own fetch: web-push's own sender speaks https only, and
// the tests' stand-in of a push service listens on plain http on 127.0.0.1.
import type * as WebPush from 'web-push';

import type { PushChannel, PushMessage, SendOutcome } from './push';

export type VapidDetails = { subject: string; publicKey: string; privateKey: string };

/** How long a push service keeps a message for a browser that is offline: past that it is stale. */
const TTL_S = 6 * 60 * 60;

/** What the service worker reads from a push (`public/sw.js`). */
export function webPayload(message: PushMessage): string {
  return JSON.stringify({ title: message.title, body: message.body, url: message.data.url });
}

function outcomeOf(status: number): SendOutcome {
  if (status >= 200 && status < 300) return { kind: 'taken', ticket: null };
  // The subscription is gone (the guest took the permission back, or it expired).
  if (status === 404 || status === 410) return { kind: 'gone', error: `web push ${status}` };
  if (status === 429 || status >= 500) return { kind: 'again', error: `web push ${status}` };
  return { kind: 'refused', error: `web push ${status}` };
}

export class WebPushChannel implements PushChannel {
  constructor(
    private readonly vapid: VapidDetails,
    private readonly timeoutMs: number,
  ) {}

  async send(messages: PushMessage[]): Promise<SendOutcome[]> {
    // web-push loads its crypto helpers at once (~15 ms): the server's start need not wait for them.
    // It is CommonJS whose names Node's own import cannot see (as tsx runs the sources): its
    // record is the default there, as in the bundle and under Jest.
    const { default: webPush } = (await import('web-push')) as unknown as { default: typeof WebPush };
    return Promise.all(
      messages.map(async (message): Promise<SendOutcome> => {
        let subscription: WebPush.PushSubscription;
        try {
          subscription = JSON.parse(message.to) as WebPush.PushSubscription;
        } catch {
          return { kind: 'refused', error: 'subscription not readable' };
        }
        try {
          const request = webPush.generateRequestDetails(subscription, webPayload(message), {
            vapidDetails: this.vapid,
            TTL: TTL_S,
            urgency: 'high',
          });
          const reply = await fetch(request.endpoint, {
            method: request.method,
            headers: request.headers as Record<string, string>,
            body: request.body ? new Uint8Array(request.body) : null,
            redirect: 'error',
            signal: AbortSignal.timeout(this.timeoutMs),
          });
          await reply.arrayBuffer();
          return outcomeOf(reply.status);
        } catch (error) {
          return { kind: 'again', error: error instanceof Error ? error.message.slice(0, 300) : String(error) };
        }
      }),
    );
  }
}
