// Helpers for tests only, never imported by the app: the one local cafe stub (a real HTTP
// server on 127.0.0.1) and the one way to reach it, a fetch over Node's own HTTP client.
// Under jest-expo the global fetch makes no request at all; this one works in every test.
import { createServer, request, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ReadableStream } from 'node:stream/web';

import { createCafeClient, type CafeClient, type Fetch } from './index';

/** Statuses whose replies have no body: a Response refuses one for them. */
const BODILESS = new Set([204, 205, 304]);

/** Exchanges started and not yet read to their end, by every fetch of this module. */
const inFlight = new Set<Promise<void>>();

let started = 0;

/** How many exchanges the stub's fetch has begun since the tests started. */
export function exchangesStarted(): number {
  return started;
}

/** How many requests are still on their way, their replies' bodies included. */
export function exchangesInFlight(): number {
  return inFlight.size;
}

function abortError(): Error {
  const error = new Error('This operation was aborted');
  error.name = 'AbortError';
  return error;
}

function replyHeaders(raw: IncomingHttpHeaders): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(raw)) {
    if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  return headers;
}

/**
 * A fetch over Node's HTTP client that resolves with a real Response once the head has come
 * and streams its body, as a browser's does; the signal aborts it. With `origin`, every
 * address is carried to that server, whatever host it names (path and query kept).
 */
export function httpFetch(origin?: string): Fetch {
  const fixed = origin === undefined ? undefined : new URL(origin);
  const send = (input: Parameters<Fetch>[0], init: RequestInit = {}): Promise<Response> => {
    const address = new URL(input instanceof Request ? input.url : String(input));
    const target = fixed ?? address;
    const { signal } = init;
    let finish = () => {};
    const exchange = new Promise<void>((resolve) => {
      finish = resolve;
    });
    inFlight.add(exchange);
    started += 1;
    void exchange.then(() => inFlight.delete(exchange));

    return new Promise<Response>((resolve, reject) => {
      if (signal?.aborted) {
        finish();
        reject(abortError());
        return;
      }
      const req = request({
        host: target.hostname,
        port: target.port,
        path: address.pathname + address.search,
        method: init.method ?? 'GET',
        headers: init.headers as Record<string, string> | undefined,
        // A fresh connection each time, so that nothing outlives the server.
        agent: false,
      });
      const onAbort = () => req.destroy(abortError());
      signal?.addEventListener('abort', onAbort, { once: true });
      req.on('error', (error) => {
        finish();
        reject(error.name === 'AbortError' ? error : new TypeError('fetch failed', { cause: error }));
      });
      req.on('response', (res) => {
        const status = res.statusCode ?? 0;
        let controller: ReadableStreamDefaultController<Uint8Array> | undefined;
        let open = true;
        const end = (fault?: Error) => {
          signal?.removeEventListener('abort', onAbort);
          finish();
          if (!open) return;
          open = false;
          if (fault) controller?.error(fault);
          else controller?.close();
        };
        const body = BODILESS.has(status)
          ? null
          : new ReadableStream<Uint8Array>({
              start(c) {
                controller = c;
              },
              cancel() {
                open = false;
                res.destroy();
              },
            });
        res.on('data', (chunk: Buffer) => {
          if (open) controller?.enqueue(new Uint8Array(chunk));
        });
        res.on('end', () => end());
        // A connection that breaks before the body is complete: the reading fails.
        res.on('close', () => end(res.complete ? undefined : new TypeError('the reply was cut off')));
        resolve(new Response(body as globalThis.ReadableStream<Uint8Array> | null, { status, headers: replyHeaders(res.headers) }));
      });
      if (typeof init.body === 'string') req.write(init.body);
      req.end();
    });
  };
  return send as Fetch;
}

/** One request as the stub received it. */
export type StubRequest = {
  method: string;
  /** Path and query, e.g. "/api/order/status?id=a&t=b". */
  url: string;
  /** The path alone. */
  path: string;
  headers: IncomingHttpHeaders;
  /** The raw body text, so that member order can be compared. */
  body: string;
};

/** Answers a request by hand: for slow heads, trickling bodies, cut-off replies, pages that are not JSON. */
export type StubHandler = (req: StubRequest, res: ServerResponse) => void;

/** Never answered: the request waits until it is aborted or the stub closes, as with a cafe that keeps silent. */
export const HELD = Symbol('held');

/** A reply by path: a JSON body with status 200, `{ status: number }` alone for a bare HTTP status, or HELD. */
export type StubReply = unknown;

export type CafeStub = {
  /** "http://127.0.0.1:{port}", without a trailing "/". */
  base: string;
  /** The way to the stub: every address it is given goes to the stub. */
  fetch: Fetch;
  /** A server client aimed at the stub. */
  client: CafeClient;
  /** Replies by path, e.g. "/api/health"; a path without one answers 200 "{}". */
  replies: Record<string, StubReply>;
  /** Every request as it came, in order. */
  received: StubRequest[];
  /** The paths asked for, in order. */
  asked: string[];
  /** Answers every request by hand from now on; `null` goes back to `replies`. */
  reply(handler: StubHandler | null): void;
  /** Closes the stub and puts the global fetch back as it was. */
  close(): Promise<void>;
};

function isStatus(reply: StubReply): reply is { status: number } {
  // A number only: an order status reply such as { status: "new" } is a body.
  return (
    typeof reply === 'object' &&
    reply !== null &&
    Object.keys(reply).length === 1 &&
    typeof (reply as { status?: unknown }).status === 'number'
  );
}

export function replyJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

function answer(reply: StubReply, res: ServerResponse): void {
  if (reply === HELD) return;
  if (isStatus(reply)) replyJson(res, reply.status, {});
  else replyJson(res, 200, reply);
}

/**
 * Starts the stub and makes it the cafe's server for the whole test: its fetch also takes the
 * place of the global one until `close`, so the app's own client (built-in base address,
 * platform fetch) reaches it as well. Close stubs in the reverse order of starting them.
 */
export async function startCafeStub(replies: Record<string, StubReply> = {}): Promise<CafeStub> {
  const requests: StubRequest[] = [];
  const asked: string[] = [];
  let handler: StubHandler | null = null;
  const stub = { replies } as CafeStub;

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '/';
      const path = new URL(url, 'http://stub').pathname;
      const seen = { method: req.method ?? '', url, path, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      requests.push(seen);
      asked.push(path);
      if (handler) handler(seen, res);
      else answer(Object.prototype.hasOwnProperty.call(stub.replies, path) ? stub.replies[path] : {}, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;
  const fetch = httpFetch(base);

  const original = global.fetch;
  global.fetch = fetch;

  return Object.assign(stub, {
    base,
    fetch,
    client: createCafeClient({ baseUrl: base, fetch }),
    received: requests,
    asked,
    reply(next: StubHandler | null) {
      handler = next;
    },
    close() {
      global.fetch = original;
      // Replies held back on purpose must not keep the server open.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  });
}
