// Test support, never loaded by the server itself: a stand-in of the Expo push service on
// 127.0.0.1, speaking its HTTP API as expo-server-sdk uses it (gzip bodies, tickets, receipts),
// that a test can take down, make answer 429 or 500, hold, or have report a token as gone.
import { createDecipheriv, createECDH, createHmac, randomBytes, randomUUID } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { gunzipSync } from 'node:zlib';

export type TakenMessage = {
  to: string;
  title?: string;
  body?: string;
  data?: { url?: string };
  channelId?: string;
  sound?: string;
  priority?: string;
  /** The ticket's receipt id the stand-in gave for it. */
  id: string;
};

/** How the next send requests are answered: taken, refused with a status, or never answered. */
export type SendAnswer = 'ok' | 429 | 500 | 'hold';

export type PushServiceStandIn = {
  /** The address to put in EXPO_BASE_URL. */
  base: string;
  /** Every message the service took (answered with an ok ticket), in order. */
  taken: TakenMessage[];
  /** Send requests that reached the service, whatever it answered. */
  sendRequests: number;
  /** Receipt requests, with the ids asked. */
  receiptAsks: string[][];
  /** The Authorization header of the last request. */
  lastAuthorization: string | undefined;
  /** Answers the next `times` send requests so (then "ok" again). */
  answer(answer: SendAnswer, times?: number): void;
  /** Receipts of messages to this token say DeviceNotRegistered. */
  unregister(token: string): void;
  /** Forgets what was taken and told, for the next test. */
  reset(): void;
  /** Stops listening (connections refused) until `up`. */
  down(): Promise<void>;
  up(): Promise<void>;
  /** Resolves once `test` holds, checked after every request. */
  until(test: (service: PushServiceStandIn) => boolean, timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
};

type Message = Omit<TakenMessage, 'id'>;

function readBody(req: http.IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('error', reject);
    req.on('end', () => {
      try {
        const raw = Buffer.concat(chunks);
        const text = (req.headers['content-encoding'] === 'gzip' ? gunzipSync(raw) : raw).toString('utf8');
        resolve(JSON.parse(text));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  });
}

function json(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

/**
 * Waits on a stand-in's state: `changed` re-checks every waiting test (call it after each request),
 * `until` resolves once its test holds, or fails after the time-out with what the stand-in saw.
 */
function conditionWaits(name: string, seen: () => string) {
  const waiters = new Set<() => void>();
  return {
    changed: () => {
      for (const check of [...waiters]) check();
    },
    until: (test: () => boolean, timeoutMs: number) =>
      new Promise<void>((resolve, reject) => {
        const check = () => {
          if (!test()) return;
          waiters.delete(check);
          clearTimeout(timer);
          resolve();
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error(`${name}: condition not met in ${timeoutMs} ms (${seen()})`));
        }, timeoutMs);
        waiters.add(check);
        check();
      }),
  };
}

export async function startPushService(): Promise<PushServiceStandIn> {
  const answers: SendAnswer[] = [];
  const gone = new Set<string>();
  const receipts = new Map<string, { status: 'ok' } | { status: 'error'; message: string; details: { error: string } }>();
  const held: http.ServerResponse[] = [];
  const sockets = new Set<Socket>();
  const waits = conditionWaits('push stand-in', () => `${service.taken.length} taken, ${service.sendRequests} requests`);
  const changed = waits.changed;

  const send = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const body = await readBody(req);
    service.sendRequests += 1;
    const answer = answers.shift() ?? 'ok';
    if (answer === 'hold') {
      held.push(res);
      return;
    }
    if (answer !== 'ok') {
      const code = answer === 429 ? 'TOO_MANY_REQUESTS' : 'INTERNAL_SERVER_ERROR';
      json(res, answer, { errors: [{ code, message: `stand-in answers ${answer}` }] });
      return;
    }
    const messages = (Array.isArray(body) ? body : [body]) as Message[];
    if (messages.some((m) => typeof m?.to !== 'string')) {
      json(res, 400, { errors: [{ code: 'VALIDATION_ERROR', message: '"to" must be a push token' }] });
      return;
    }
    const tickets = messages.map((message) => {
      const id = randomUUID();
      service.taken.push({ ...message, id });
      receipts.set(
        id,
        gone.has(message.to)
          ? { status: 'error', message: `"${message.to}" is not a registered push notification recipient`, details: { error: 'DeviceNotRegistered' } }
          : { status: 'ok' },
      );
      return { status: 'ok', id };
    });
    json(res, 200, { data: tickets });
  };

  const getReceipts = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const { ids } = (await readBody(req)) as { ids: string[] };
    service.receiptAsks.push(ids);
    const data: Record<string, unknown> = {};
    for (const id of ids) {
      const receipt = receipts.get(id);
      if (receipt) data[id] = receipt;
    }
    json(res, 200, { data });
  };

  const server = http.createServer((req, res) => {
    service.lastAuthorization = req.headers.authorization;
    const route =
      req.method === 'POST' && req.url === '/--/api/v2/push/send'
        ? send
        : req.method === 'POST' && req.url === '/--/api/v2/push/getReceipts'
          ? getReceipts
          : null;
    if (!route) {
      json(res, 404, { errors: [{ code: 'NOT_FOUND', message: 'no such endpoint' }] });
      return;
    }
    route(req, res).then(changed, (error: unknown) => {
      json(res, 400, { errors: [{ code: 'BAD_REQUEST', message: String(error) }] });
      changed();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const listen = (port: number) =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  const stop = () =>
    new Promise<void>((resolve) => {
      for (const res of held.splice(0)) res.destroy();
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    });

  await listen(0);
  const { port } = server.address() as AddressInfo;

  const service: PushServiceStandIn = {
    base: `http://127.0.0.1:${port}`,
    taken: [],
    sendRequests: 0,
    receiptAsks: [],
    lastAuthorization: undefined,
    answer(answer, times = 1) {
      for (let i = 0; i < times; i += 1) answers.push(answer);
    },
    unregister(token) {
      gone.add(token);
    },
    reset() {
      answers.length = 0;
      gone.clear();
      receipts.clear();
      service.taken.length = 0;
      service.receiptAsks.length = 0;
      service.sendRequests = 0;
      service.lastAuthorization = undefined;
    },
    down: stop,
    up: () => listen(port),
    until: (test, timeoutMs = 10_000) => waits.until(() => test(service), timeoutMs),
    close: stop,
  };
  return service;
}

/** A browser's side of a web push subscription: its keys, to read what the server sent it. */
export type WebSubscriber = {
  subscription: { endpoint: string; keys: { p256dh: string; auth: string } };
  /** Decrypts one message body (aes128gcm, as a browser does) to its text. */
  open(body: Buffer): string;
};

export function webSubscriber(endpoint: string): WebSubscriber {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const auth = randomBytes(16);
  const uaPublic = ecdh.getPublicKey();
  const hmac = (key: Buffer, ...data: Buffer[]) => createHmac('sha256', key).update(Buffer.concat(data)).digest();
  return {
    subscription: { endpoint, keys: { p256dh: uaPublic.toString('base64url'), auth: auth.toString('base64url') } },
    open(body) {
      const salt = body.subarray(0, 16);
      const idLength = body[20] ?? 0;
      const asPublic = body.subarray(21, 21 + idLength);
      const sealed = body.subarray(21 + idLength);
      const secret = ecdh.computeSecret(asPublic);
      const ikm = hmac(hmac(auth, secret), Buffer.from('WebPush: info\0'), uaPublic, asPublic, Buffer.from([1]));
      const prk = hmac(salt, ikm);
      const key = hmac(prk, Buffer.from('Content-Encoding: aes128gcm\0'), Buffer.from([1])).subarray(0, 16);
      const nonce = hmac(prk, Buffer.from('Content-Encoding: nonce\0'), Buffer.from([1])).subarray(0, 12);
      const decipher = createDecipheriv('aes-128-gcm', key, nonce);
      decipher.setAuthTag(sealed.subarray(sealed.length - 16));
      const plain = Buffer.concat([decipher.update(sealed.subarray(0, sealed.length - 16)), decipher.final()]);
      // The last record ends with the delimiter 2, then any padding zeros.
      let end = plain.length;
      while (end > 0 && plain[end - 1] === 0) end -= 1;
      return plain.subarray(0, end - 1).toString('utf8');
    },
  };
}

export type WebPushStandIn = {
  base: string;
  /** Every message posted, with its headers, in order. */
  received: { path: string; headers: http.IncomingHttpHeaders; body: Buffer }[];
  /** Answers the next `times` posts with this status (201 after). */
  answer(status: number, times?: number): void;
  until(test: (service: WebPushStandIn) => boolean, timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
};

/** A stand-in of a browser's push service: takes posted messages with 201, as Web Push does. */
export async function startWebPushService(): Promise<WebPushStandIn> {
  const answers: number[] = [];
  const waits = conditionWaits('web push stand-in', () => `${service.received.length} received`);
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      service.received.push({ path: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      res.writeHead(answers.shift() ?? 201);
      res.end();
      waits.changed();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const service: WebPushStandIn = {
    base: `http://127.0.0.1:${port}`,
    received: [],
    answer(status, times = 1) {
      for (let i = 0; i < times; i += 1) answers.push(status);
    },
    until: (test, timeoutMs = 10_000) => waits.until(() => test(service), timeoutMs),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return service;
}
