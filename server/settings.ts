// The server's settings: read once from the environment by main.ts, or given whole by tests.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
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
};

export const ROOT_DIR = path.resolve(__dirname, '..');
export const DEFAULT_DB = path.join(ROOT_DIR, '.data', 'cafe.sqlite');
export const DEFAULT_PHOTO_DIR = path.join(__dirname, 'photos');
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
    adminToken: secret(env, 'CAFE_ADMIN_TOKEN'),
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
  });
}
