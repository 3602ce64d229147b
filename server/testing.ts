// Test support, never loaded by the server itself: a cafe server on 127.0.0.1 with a fresh
// in-memory database and a settable clock, and the app's own server client aimed at it.
import type { AddressInfo } from 'node:net';

import { MODE, createCafeClient, type CafeClient, type OrderRequest } from '../src/api';
import { httpFetch } from '../src/api/testing';

import { buildServer, type BuildOptions } from './app';
import type { PushMessage } from './domain/push';

/** Tuesday 10 June 2025, 12:00 in the cafe's zone (UTC+4): open, outside the New-Year season. */
export const NOON = Date.UTC(2025, 5, 10, 8, 0);
export const ADMIN_TOKEN = 'test-admin-token-0123456789';
/** Cheap enough for many hashes per test; production keeps the default cost. */
export const TEST_SCRYPT = { N: 1024, r: 8, p: 1 };

export type Reply = { status: number; body: Record<string, unknown>; text: string; headers: Headers };

export type TestCafe = {
  base: string;
  app: ReturnType<typeof buildServer>;
  /** The app's own server client, aimed at this server. */
  api: CafeClient;
  clock: { now: number };
  /** Order notifications as `CAFE_PUSH=log` keeps them; `flush` first runs the sender's round. */
  push: { readonly sent: PushMessage[]; flush(): Promise<PushMessage[]> };
  /** A raw request: a body that is a text is sent as it is. */
  request(method: string, path: string, body?: unknown, headers?: Record<string, string>): Promise<Reply>;
  admin(method: string, path: string, body?: unknown): Promise<Reply>;
  close(): Promise<void>;
};

/** The app's own server client aimed at a server on `base`. */
export function clientAt(base: string): CafeClient {
  return createCafeClient({ baseUrl: base, fetch: httpFetch() });
}

export async function startCafe(options: BuildOptions & { at?: number } = {}): Promise<TestCafe> {
  const { at = NOON, ...rest } = options;
  const clock = { now: at };
  const app = buildServer({ adminToken: ADMIN_TOKEN, scrypt: TEST_SCRYPT, now: () => clock.now, ...rest });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;

  const request: TestCafe['request'] = async (method, path, body, headers = {}) => {
    const res = await fetch(`${base}/${path.replace(/^\//, '')}`, {
      method,
      headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await res.text();
    let parsed: Record<string, unknown> = {};
    try {
      parsed = JSON.parse(text) as Record<string, unknown>;
    } catch {
      parsed = {};
    }
    return { status: res.status, body: parsed, text, headers: res.headers };
  };

  return {
    base,
    app,
    api: clientAt(base),
    clock,
    push: {
      get sent() {
        return app.cafe.pushLog.sent;
      },
      async flush() {
        await app.cafe.notices.drain();
        return app.cafe.pushLog.sent;
      },
    },
    request,
    admin: (method, path, body) => request(method, path, body, { Authorization: `Bearer ${ADMIN_TOKEN}` }),
    close: () => app.close(),
  };
}

/**
 * Every row of every table: equal fingerprints mean the database was left as it was. The
 * notification sender's place in the event log is left out: it follows the log by itself.
 */
export function dbFingerprint(cafe: TestCafe): string {
  const db = cafe.app.cafeDatabase;
  const tables = db.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all();
  const rows = (name: string) =>
    db.prepare(name === 'meta' ? "SELECT * FROM meta WHERE key != 'push_cursor'" : `SELECT * FROM "${name}"`).all();
  return JSON.stringify(tables.map(({ name }) => [name, rows(name)]));
}

export type Line = { key: string; qty: number; price: number; variant?: string };

export const PICKUP = { name: 'Анна', phone: '+7 900 123-45-67', note: '', pay: 'card' } as const;

export const DELIVERY = {
  name: 'Анна',
  phone: '8 (900) 123-45-67',
  addr: 'с. Кедрун, ул. Садовая, д. 12',
  apt: '5',
  ent: '1',
  floor: '2',
  note: '',
  pay: 'cash',
  change: 1000,
  addrChecked: true,
} as const;

/** An order request as the checkout builds it: pickup now unless told otherwise. */
export function orderOf(items: Line[], extra: Partial<OrderRequest> = {}): OrderRequest {
  return {
    where: MODE.pickup,
    pickup: PICKUP,
    items,
    agree: true,
    cashbackUsed: 0,
    promo: '',
    ...extra,
  } as OrderRequest;
}

export const fries = (qty = 1): Line => ({ key: 'fries|0||', qty, price: 130 });
export const beef = (qty = 1): Line => ({ key: 'beef|0|0000000|', qty, price: 290 });
