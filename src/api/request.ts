// The one road to the cafe's server: address, headers, JSON body, time-out, the check of
// the reply, and every kind of failure turned into one ApiError the guest can read.
import type { WireCheck } from './wire';

const DEFAULT_API_URL = 'https://api.zorvik.ru';

/** A base address as the requests use it: one trailing "/" of the setting dropped. */
export function baseAddress(setting: string): string {
  return setting.endsWith('/') ? setting.slice(0, -1) : setting;
}

/** The server's base address, without a trailing "/". Written out literally so that Expo inlines the setting. */
export const API_URL = baseAddress(process.env.EXPO_PUBLIC_API_URL || DEFAULT_API_URL);

export const NO_CONNECTION_TEXT =
  'Нет связи с сервером кафе. Проверьте интернет и попробуйте ещё раз.';

const DEFAULT_TIMEOUT_MS = 15000;

export type HttpMethod = 'GET' | 'POST';

export type JsonRecord = Record<string, unknown>;

export type Fetch = typeof fetch;

export type ApiOptions = {
  /** The guest card's token, sent as "X-Guest" when not empty. */
  guestToken?: string | null;
  /** How long to wait for the reply's status and headers; the body is read without a limit. */
  timeoutMs?: number;
  /**
   * Sent as "Idempotency-Key" when not empty: the server answers a repeat of the same
   * request under the same key with its first reply instead of acting twice.
   */
  idempotencyKey?: string | null;
};

/** Options of a call whose reply the app reads: a reply that is not of its kind is a failure. */
export type CheckedApiOptions<T> = ApiOptions & { reply: WireCheck<T> };

export type Api = {
  <T>(method: HttpMethod, path: string, body: unknown, options: CheckedApiOptions<T>): Promise<T>;
  /** For calls whose reply is never read: any success passes, whatever its body. */
  (method: HttpMethod, path: string, body?: unknown, options?: ApiOptions): Promise<JsonRecord>;
};

export class ApiError extends Error {
  /** The HTTP status of the reply, 0 when no reply came at all. */
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    // Keeps `instanceof ApiError` true where the class is compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
  }
}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const NOT_JSON = Symbol('not JSON');

function parseJson(text: string): unknown {
  if (!text) return NOT_JSON;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}

function unansweredText(status: number): string {
  return `Сервер не ответил (${status})`;
}

function refusalText(body: JsonRecord, status: number): string {
  const { error } = body;
  return typeof error === 'string' && error.trim() !== '' ? error : unansweredText(status);
}

export type Requester = {
  /** The base address, without a trailing "/". */
  baseUrl: string;
  api: Api;
  /** The full address of a path under the base, with one leading "/" of the path dropped. */
  serverUrl(path: string): string;
};

/** The request function and the address builder for one server, over the given fetch. */
export function createRequester(settings: { baseUrl: string; fetch: Fetch }): Requester {
  const baseUrl = baseAddress(settings.baseUrl);
  const send = settings.fetch;
  const serverUrl = (path: string) => `${baseUrl}/${path.startsWith('/') ? path.slice(1) : path}`;

  async function api<T>(
    method: HttpMethod,
    path: string,
    body?: unknown,
    options: ApiOptions & { reply?: WireCheck<T> } = {},
  ): Promise<T | JsonRecord> {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (options.guestToken) headers['X-Guest'] = options.guestToken;
    if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
    let res: Response;
    try {
      res = await send(serverUrl(path), {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
    } catch {
      throw new ApiError(NO_CONNECTION_TEXT, 0);
    } finally {
      // Only the wait for the head is limited; a slow body is read to its end.
      clearTimeout(timer);
    }

    let text: string;
    try {
      text = await res.text();
    } catch {
      // The connection broke mid-reply: what the server meant is unknown, so it is no reply.
      throw new ApiError(NO_CONNECTION_TEXT, 0);
    }

    const parsed = parseJson(text);
    // A refusal's body is read for its text only; anything that is not a record has none.
    const record = isRecord(parsed) ? parsed : {};
    if (res.status < 200 || res.status > 299 || record.ok === false) {
      throw new ApiError(refusalText(record, res.status), res.status);
    }
    if (!options.reply) return record;
    // A maintenance page served with 200, or a reply of another shape, says nothing the app
    // can use: taking it for an answer would place orders without numbers and wipe menus.
    if (parsed === NOT_JSON || !options.reply.matches(parsed)) {
      throw new ApiError(unansweredText(res.status), res.status);
    }
    return parsed;
  }

  return { baseUrl, api: api as Api, serverUrl };
}
