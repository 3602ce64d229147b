// The server's settings: read once from the environment by main.ts, or given whole by tests.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { isIP } from 'node:net';
import path from 'node:path';

export type ScryptCost = { N: number; r: number; p: number };

export type Settings = {
  port: number;
  host: string;
  /** A file path, or ":memory:" for a database that lives as long as the process. */
  db: string;
  /** The staff's bearer token; the admin API is switched off while it is null. */
  adminToken: string | null;
  /** Moves orders along by itself, so a newcomer sees the statuses change. */
  demo: boolean;
  demoIntervalMs: number;
  /** true or false: the pause switch at start; null: as the database last had it. */
  paused: boolean | null;
  /** Open at every hour unless paused (development and the browser suite). */
  alwaysOpen: boolean;
  /** The public review page offered after a rating of 4 or 5; "" offers none. */
  reviewUrl: string;
  /** Web origins allowed to call the API from a browser. */
  webOrigins: string[];
  /** A folder with the app's web export, served with index.html for the app's routes. */
  webDir: string | null;
  /** The folder of the menu pictures served under "_blob/". */
  photoDir: string;
  /** Secret mixed into every PIN hash; never stored in the database. */
  pinPepper: string;
  /** Enables "POST admin/reset" (browser tests only). */
  testReset: boolean;
  /** Cost of the PIN hash; lowered only by tests. */
  scrypt: ScryptCost;
  /** Login tries allowed from one client address per `clientWindowMs`. */
  clientTries: number;
  clientWindowMs: number;
  /** Request log on standard output (query texts and personal paths left out). */
  log: boolean;
  /**
   * Addresses (or CIDR ranges) of the proxies in front of the server: only a request from one
   * of them may name the client's address in X-Forwarded-For. Empty: headers are ignored.
   */
  trustProxy: string[];
  /** Orders one client address may place per `orderWindowMs`. */
  orderLimit: number;
  orderWindowMs: number;
  /** The most lines in one order, units in one line and roubles for the dishes of one order. */
  maxLines: number;
  maxUnits: number;
  maxOrderSum: number;
  /** Connections held open at once; further ones are closed at once. */
  maxConnections: number;
  /** Connections one client address may hold at once (a trusted proxy's own are not capped). */
  maxConnectionsPerClient: number;
  /** Time for a client to send the headers of a request, and the whole request. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** An idle kept-alive connection is closed after this long. */
  keepAliveTimeoutMs: number;
  /** How often the server looks for requests past their time. */
  connectionsCheckMs: number;
  /** How long a write waits for another writer of the database file before a 503. */
  dbBusyMs: number;
  /** Every phone tried leaves a PIN-lock row; beyond this many, those of no card go first. */
  maxLockRows: number;
};

export const ROOT_DIR = path.resolve(__dirname, '..', '..');
export const DEFAULT_DB = path.join(ROOT_DIR, '.data', 'cafe.sqlite');
export const DEFAULT_PHOTO_DIR = path.join(__dirname, '..', 'photos');
export const DEFAULT_REVIEW_URL = 'https://yandex.ru/maps/?text=%D0%97%D0%BE%D1%80%D0%B2%D0%B8%D0%BA%20%D0%9A%D0%B5%D0%B4%D1%80%D1%83%D0%BD';
export const DEFAULT_WEB_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** About 100 ms and 32 MiB per PIN check on an ordinary machine. */
export const PRODUCTION_SCRYPT: ScryptCost = { N: 32768, r: 8, p: 1 };

const MIN_SECRET_LENGTH = 16;

/** Settings for a server built in code (tests): an in-memory database, no admin, open hours of the cafe. */
export function defaultSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    port: 8787,
    host: '127.0.0.1',
    db: ':memory:',
    adminToken: null,
    demo: false,
    demoIntervalMs: 5000,
    paused: null,
    alwaysOpen: false,
    reviewUrl: DEFAULT_REVIEW_URL,
    webOrigins: DEFAULT_WEB_ORIGINS,
    webDir: null,
    photoDir: DEFAULT_PHOTO_DIR,
    pinPepper: randomBytes(32).toString('hex'),
    testReset: false,
    scrypt: PRODUCTION_SCRYPT,
    clientTries: 30,
    clientWindowMs: 15 * 60_000,
    log: false,
    trustProxy: [],
    orderLimit: 20,
    orderWindowMs: 10 * 60_000,
    maxLines: 30,
    maxUnits: 20,
    maxOrderSum: 30_000,
    maxConnections: 1000,
    maxConnectionsPerClient: 50,
    headersTimeoutMs: 10_000,
    requestTimeoutMs: 30_000,
    keepAliveTimeoutMs: 5_000,
    connectionsCheckMs: 1_000,
    dbBusyMs: 200,
    maxLockRows: 100_000,
    ...overrides,
  };
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string {
  return (env[name] ?? '').trim();
}

function flag(env: Env, name: string): boolean {
  return text(env, name) === '1';
}

function port(env: Env): number {
  const raw = text(env, 'CAFE_PORT');
  if (!raw) return 8787;
  const n = Number(raw);
  if (!/^\d+$/.test(raw) || n > 65535) throw new Error(`CAFE_PORT должен быть числом от 0 до 65535, а не «${raw}»`);
  return n;
}

function secret(env: Env, name: string): string | null {
  const value = text(env, name);
  if (!value) return null;
  if (value.length < MIN_SECRET_LENGTH) {
    throw new Error(`${name} слишком короткий: нужно не меньше ${MIN_SECRET_LENGTH} символов`);
  }
  return value;
}

/** A bearer token travels in a header as one word of visible ASCII: anything else never matches. */
function bearerToken(env: Env, name: string): string | null {
  const value = secret(env, name);
  if (value !== null && !/^[\x21-\x7E]+$/.test(value)) {
    throw new Error(`${name} должен состоять из латинских букв, цифр и знаков без пробелов`);
  }
  return value;
}

function whole(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (!raw) return fallback;
  const n = Number(raw);
  if (!/^\d+$/.test(raw) || n < min || n > max) throw new Error(`${name} должен быть целым числом от ${min} до ${max}, а не «${raw}»`);
  return n;
}

const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/** "10.0.0.5, 10.0.1.0/24": each an address, a CIDR range or a name the proxy rules know. */
function proxies(env: Env): string[] {
  const list = text(env, 'CAFE_TRUST_PROXY')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  for (const entry of list) {
    const [address = '', bits, ...more] = entry.split('/');
    const family = isIP(address);
    const maxBits = family === 6 ? 128 : 32;
    const validBits = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= maxBits);
    if (!PROXY_NAMES.has(entry) && (family === 0 || !validBits || more.length > 0)) {
      throw new Error(`CAFE_TRUST_PROXY: «${entry}» — не адрес, не диапазон (10.0.0.0/8) и не loopback`);
    }
  }
  return list;
}

function folder(env: Env, name: string): string | null {
  const value = text(env, name);
  if (!value) return null;
  const dir = path.resolve(value);
  if (!fs.existsSync(dir) || !fs.statSync(dir).isDirectory()) throw new Error(`${name}: нет папки ${dir}`);
  return dir;
}

/**
 * The PIN pepper must not sit in the database it protects. In production it is a required
 * setting; in development it is generated once and kept in a file beside the database file,
 * so PINs keep working across restarts. An in-memory database gets one for its lifetime.
 */
export function resolvePepper(env: Env, dbFile: string): string {
  const given = secret(env, 'CAFE_PIN_PEPPER');
  if (given) return given;
  if (text(env, 'NODE_ENV') === 'production') {
    throw new Error('CAFE_PIN_PEPPER обязателен при NODE_ENV=production');
  }
  if (dbFile === ':memory:') return randomBytes(32).toString('hex');
  const file = `${dbFile}.pepper`;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  try {
    fs.writeFileSync(file, randomBytes(32).toString('hex'), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const kept = fs.readFileSync(file, 'utf8').trim();
  if (kept.length < MIN_SECRET_LENGTH) throw new Error(`Файл ${file} повреждён: удалите его или задайте CAFE_PIN_PEPPER`);
  return kept;
}

export function readSettings(env: Env = process.env): Settings {
  const db = text(env, 'CAFE_DB') || DEFAULT_DB;
  const dbPath = db === ':memory:' ? db : path.resolve(db);
  const paused = text(env, 'CAFE_PAUSED');
  const origins = text(env, 'CAFE_WEB_ORIGINS');
  const review = env.CAFE_REVIEW_URL === undefined ? DEFAULT_REVIEW_URL : env.CAFE_REVIEW_URL.trim();
  if (review && !/^https?:\/\/\S+$/.test(review)) throw new Error('CAFE_REVIEW_URL должен быть адресом http(s)://…');
  return defaultSettings({
    port: port(env),
    host: text(env, 'CAFE_HOST') || '127.0.0.1',
    db: dbPath,
    adminToken: bearerToken(env, 'CAFE_ADMIN_TOKEN'),
    demo: flag(env, 'CAFE_DEMO'),
    paused: paused === '' ? null : paused === '1',
    alwaysOpen: flag(env, 'CAFE_ALWAYS_OPEN'),
    reviewUrl: review,
    webOrigins: origins ? origins.split(',').map((o) => o.trim().replace(/\/$/, '')).filter(Boolean) : DEFAULT_WEB_ORIGINS,
    webDir: folder(env, 'CAFE_WEB_DIR'),
    photoDir: folder(env, 'CAFE_PHOTO_DIR') ?? DEFAULT_PHOTO_DIR,
    pinPepper: resolvePepper(env, dbPath),
    testReset: flag(env, 'CAFE_TEST_RESET'),
    log: true,
    trustProxy: proxies(env),
    orderLimit: whole(env, 'CAFE_ORDER_LIMIT', 20, 1, 1_000_000),
    orderWindowMs: whole(env, 'CAFE_ORDER_WINDOW_MIN', 10, 1, 24 * 60) * 60_000,
    maxLines: whole(env, 'CAFE_MAX_LINES', 30, 1, 50),
    maxUnits: whole(env, 'CAFE_MAX_UNITS', 20, 1, 99),
    maxOrderSum: whole(env, 'CAFE_MAX_ORDER_SUM', 30_000, 1, 1_000_000),
    maxConnections: whole(env, 'CAFE_MAX_CONNECTIONS', 1000, 1, 1_000_000),
    maxConnectionsPerClient: whole(env, 'CAFE_MAX_CONNECTIONS_PER_CLIENT', 50, 1, 1_000_000),
    dbBusyMs: whole(env, 'CAFE_DB_BUSY_MS', 200, 0, 10_000),
  });
}
