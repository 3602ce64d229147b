// The ways an order notification leaves the cafe. The sender worker hands a channel the
// messages that are due and records what each answered; a channel never retries by itself.
/** The Android channel the app creates for order notifications (`src/notifications`). */
export const ORDER_CHANNEL = 'orders';

export type PushMessage = {
  /** The phone's Expo push token, or the web subscription's JSON. */
  to: string;
  title: string;
  body: string;
  /** The app opens `url` when the notification is tapped. */
  data: { url: string };
};

/**
 * What became of one message: taken (with the id of its later receipt, if the service gives
 * one), the phone or browser is gone for good, to be tried again later, or refused for good.
 */
export type SendOutcome =
  | { kind: 'taken'; ticket: string | null }
  | { kind: 'gone'; error: string }
  | { kind: 'again'; error: string }
  | { kind: 'refused'; error: string };

/** What a receipt said: delivered to the phone's platform, gone, another failure, or not yet known. */
export type ReceiptOutcome = { kind: 'delivered' } | { kind: 'gone'; error: string } | { kind: 'failed'; error: string };

export interface PushChannel {
  /**
   * One outcome per message, in order. Throws when the service could not be asked at all
   * (unreachable, 429, 5xx): every message is then tried again later.
   */
  send(messages: PushMessage[]): Promise<SendOutcome[]>;
  /** The receipts known so far, by ticket; a ticket left out is asked again later. */
  receipts?(tickets: string[]): Promise<Map<string, ReceiptOutcome>>;
}

/**
 * Whether a token is one the Expo push service takes, as the service's own SDK decides it
 * (`Expo.isExpoPushToken`). Written out here because the SDK fixes its address when first
 * loaded, which must wait until the settings are known.
 */
export function isExpoPushToken(token: string): boolean {
  return (
    ((token.startsWith('ExponentPushToken[') || token.startsWith('ExpoPushToken[')) && token.endsWith(']')) ||
    /^[a-z\d]{8}-[a-z\d]{4}-[a-z\d]{4}-[a-z\d]{4}-[a-z\d]{12}$/i.test(token)
  );
}

const KEEP = 200;

type InfoLog = { info(obj: object, msg: string): void };

/**
 * `CAFE_PUSH=log`: a message is written to the request log (without its token) and kept in
 * memory for the staff and the tests, instead of being sent. Nothing leaves the machine.
 */
export class LogPushChannel implements PushChannel {
  readonly sent: PushMessage[] = [];

  constructor(private readonly log: InfoLog) {}

  async send(messages: PushMessage[]): Promise<SendOutcome[]> {
    for (const message of messages) {
      this.log.info({ title: message.title, body: message.body, url: message.data.url }, 'order notification (CAFE_PUSH=log)');
      this.sent.push(message);
    }
    if (this.sent.length > KEEP) this.sent.splice(0, this.sent.length - KEEP);
    return messages.map(() => ({ kind: 'taken', ticket: null }));
  }
}
