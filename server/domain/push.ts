// Order notifications. The server hands each status change to a sender; the default one
// keeps what it would have sent, so tests and the staff can see it. No network is needed.
export type PushMessage = {
  /** The phone's push token. */
  to: string;
  title: string;
  body: string;
  /** The app opens `url` when the notification is tapped. */
  data: { url: string };
};

export interface PushSender {
  send(message: PushMessage): void | Promise<void>;
}

const KEEP = 200;

export class RecordingPushSender implements PushSender {
  readonly sent: PushMessage[] = [];

  send(message: PushMessage): void {
    this.sent.push(message);
    if (this.sent.length > KEEP) this.sent.splice(0, this.sent.length - KEEP);
  }
}
