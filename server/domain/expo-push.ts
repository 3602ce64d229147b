// `CAFE_PUSH=expo`: order notifications through the Expo push service, with its SDK. The SDK
// is ESM-only and fixes the service's address (EXPO_BASE_URL, for tests) when first loaded,
// so it is loaded at the first send rather than with the server.
import type { Expo as ExpoClient, ExpoPushMessage, ExpoPushReceipt, ExpoPushTicket } from 'expo-server-sdk';

import { ORDER_CHANNEL, type PushChannel, type PushMessage, type ReceiptOutcome, type SendOutcome } from './push';

export type ExpoOptions = {
  /** The Expo project's access token, when its push security asks for one. */
  accessToken: string | null;
  /** The SDK's own first wait after a 429, before it gives the failure to the outbox. */
  retryMinTimeout: number;
};

/** The service says the token belongs to no phone any more (app removed, token renewed). */
const GONE = 'DeviceNotRegistered';
/** Too many messages to this phone for now: worth another try later. */
const AGAIN = new Set(['MessageRateExceeded']);

function sendOutcome(ticket: ExpoPushTicket | undefined): SendOutcome {
  if (!ticket) return { kind: 'again', error: 'no ticket' };
  if (ticket.status === 'ok') return { kind: 'taken', ticket: ticket.id };
  const code = ticket.details?.error ?? 'error';
  if (code === GONE) return { kind: 'gone', error: code };
  return AGAIN.has(code) ? { kind: 'again', error: code } : { kind: 'refused', error: `${code}: ${ticket.message}` };
}

function receiptOutcome(receipt: ExpoPushReceipt): ReceiptOutcome {
  if (receipt.status === 'ok') return { kind: 'delivered' };
  const code = receipt.details?.error ?? 'error';
  return code === GONE ? { kind: 'gone', error: code } : { kind: 'failed', error: `${code}: ${receipt.message}` };
}

export class ExpoPushChannel implements PushChannel {
  private client: Promise<ExpoClient> | null = null;

  constructor(private readonly options: ExpoOptions) {}

  private expo(): Promise<ExpoClient> {
    this.client ??= import('expo-server-sdk').then(
      ({ Expo }) =>
        new Expo({ accessToken: this.options.accessToken ?? undefined, retryMinTimeout: this.options.retryMinTimeout }),
    );
    return this.client;
  }

  async send(messages: PushMessage[]): Promise<SendOutcome[]> {
    const expo = await this.expo();
    const wire: ExpoPushMessage[] = messages.map((m) => ({
      to: m.to,
      title: m.title,
      ...(m.body ? { body: m.body } : {}),
      data: m.data,
      channelId: ORDER_CHANNEL,
      sound: 'default',
      priority: 'high',
    }));
    const tickets = await expo.sendPushNotificationsAsync(wire);
    return messages.map((_, i) => sendOutcome(tickets[i]));
  }

  async receipts(tickets: string[]): Promise<Map<string, ReceiptOutcome>> {
    const expo = await this.expo();
    const found = await expo.getPushNotificationReceiptsAsync(tickets);
    const out = new Map<string, ReceiptOutcome>();
    for (const [id, receipt] of Object.entries(found)) out.set(id, receiptOutcome(receipt));
    return out;
  }
}
