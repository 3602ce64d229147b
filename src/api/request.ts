// The one road to the cafe's server: address, headers, JSON body, time-out,
// and every kind of failure turned into one ApiError the guest can read.

const DEFAULT_API_URL = 'https://api.zorvik.ru';

// Written out literally so that Expo inlines the setting at build time.
const configured = process.env.EXPO_PUBLIC_API_URL || DEFAULT_API_URL;

/** The server's base address, without a trailing "/". */
export const API_URL = configured.endsWith('/') ? configured.slice(0, -1) : configured;

export const NO_CONNECTION_TEXT =
  'Нет связи с сервером кафе. Проверьте интернет и попробуйте ещё раз.';

const DEFAULT_TIMEOUT_MS = 15000;

export type HttpMethod = 'GET' | 'POST';

export type JsonRecord = Record<string, unknown>;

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

/** The full address of a path under the server's base, with one leading "/" of the path dropped. */
export function serverUrl(path: string): string {
  return `${API_URL}/${path.startsWith('/') ? path.slice(1) : path}`;
}

/** Every reply is a record: an empty, unreadable or non-record body counts as an empty one. */
function parseBody(text: string): JsonRecord {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

function refusalText(body: JsonRecord, status: number): string {
  const { error } = body;
  return typeof error === 'string' && error.trim() !== '' ? error : `Сервер не ответил (${status})`;
}

/**
 * One exchange with the server. `body` undefined sends no body at all; anything else is sent as JSON.
 * Resolves with the whole parsed reply; every failure is an ApiError.
 */
export async function api<T extends object = JsonRecord>(
  method: HttpMethod,
  path: string,
  body?: unknown,
  options: ApiOptions = {},
): Promise<T> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.guestToken) headers['X-Guest'] = options.guestToken;
  if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  let res: Response;
  try {
    res = await fetch(serverUrl(path), {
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

  const parsed = parseBody(text);
  if (res.status < 200 || res.status > 299 || parsed.ok === false) {
    throw new ApiError(refusalText(parsed, res.status), res.status);
  }
  return parsed as T;
}
