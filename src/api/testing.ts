// Helpers for tests only, never imported by the app: the server client aimed at a chosen
// base address, and a recording HTTP server to aim it at.
import { createServer } from 'node:http';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type * as Api from './index';

/**
 * The server client loaded afresh with `baseUrl` as its base address (it is read once, at load).
 * Its ApiError is a class of its own: check failures against `loadApiAt(...).ApiError`.
 */
export function loadApiAt(baseUrl: string): typeof Api {
  const saved = process.env.EXPO_PUBLIC_API_URL;
  let loaded: typeof Api | undefined;
  process.env.EXPO_PUBLIC_API_URL = baseUrl;
  try {
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof Api>('./index');
    });
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_URL;
    else process.env.EXPO_PUBLIC_API_URL = saved;
  }
  if (!loaded) throw new Error('server client did not load');
  return loaded;
}

/** One request as a test server received it. */
export type CapturedRequest = {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  /** The raw body text, so that member order can be compared. */
  body: string;
};

export type ReplyHandler = (req: CapturedRequest, res: ServerResponse) => void;

export type TestServer = {
  /** "http://127.0.0.1:{port}", without a trailing "/". */
  base: string;
  requests: CapturedRequest[];
  /** Replaces how the server answers; by default it replies 200 with "{}". */
  reply(handler: ReplyHandler): void;
  close(): Promise<void>;
};

export function replyJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

const answerEmpty: ReplyHandler = (_req, res) => replyJson(res, 200, {});

/** A real HTTP server on 127.0.0.1 with a random port that records every request it gets. */
export async function startTestServer(): Promise<TestServer> {
  const requests: CapturedRequest[] = [];
  let handler = answerEmpty;
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const captured = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(captured);
      handler(captured, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    requests,
    reply(next) {
      handler = next;
    },
    close() {
      // Replies held back on purpose must not keep the server open.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** An address where nothing listens: a port that was just free. */
export async function refusingBase(): Promise<string> {
  const server = await startTestServer();
  await server.close();
  return server.base;
}
