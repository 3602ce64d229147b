// The server's settings: read once from the environment by main.ts, or given whole by tests.
// Every variable the server reads is one row of ENV_SETTINGS, which holds how it is read, its
// default and bounds, and its row in README's table (a test keeps the two alike).
import { createECDH, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { isIP } from 'node:net';
import path from 'node:path';

import { ROOT_DIR } from './root';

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
  /** A folder with the app's web export: its files, and the pages of the app's routes. */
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
  /** Order notifications: "expo" sends them through the Expo push service, "log" only logs them. */
  push: PushMode;
  /** The Expo project's access token, when its push security asks for one; never logged. */
  expoAccessToken: string | null;
  /** The first wait before a message is tried again; each further wait doubles, up to the max. */
  pushRetryMs: number;
  pushRetryMaxMs: number;
  /** How long after a send its receipt is asked for. */
  pushReceiptMs: number;
  /** How often the sender looks at the log and the outbox for work written by another process. */
  pushPollMs: number;
  /** A message the service has not taken by this age is given up. */
  pushGiveUpMs: number;
  /**
   * A request to the push service that has not answered by then counts as failed. A sender
   * holds the messages it hands over for twice as long: one that dies meanwhile lets them go.
   */
  pushTimeoutMs: number;
  /** Where backups go: a folder made with mode 0700 when missing. */
  backupDir: string;
  /** The server backs itself up this often (hours); 0 leaves it to `npm run backup`. */
  backupEveryH: number;
  /** Backups kept in `backupDir`; older ones are removed after each new one. */
  backupKeep: number;
  /** Web notifications: the VAPID keys and the contact address the browsers' push services are given. */
  vapidPublic: string;
  vapidPrivate: string;
  vapidSubject: string;
  /**
   * Whether a web subscription may name an http:// endpoint or a local address (development and
   * tests, with their stand-ins); in production only https to a public name is taken.
   */
  webPushLocal: boolean;
  /**
   * Tests only: a file whose number (ms) is added to the server's clock, so that the browser
   * suite can move the clock of a server running as its own process. Null: the machine's clock.
   */
  testClockFile: string | null;
};

export type PushMode = 'expo' | 'log';

/** The server's VAPID key pair (base64url), with which browsers' push services know its messages. */
export type VapidKeys = { publicKey: string; privateKey: string };

export const DEFAULT_DB = path.join(ROOT_DIR, '.data', 'cafe.sqlite');
const DEFAULT_PHOTO_DIR = path.join(ROOT_DIR, 'server', 'photos');
const DEFAULT_REVIEW_URL = 'https://yandex.ru/maps/?text=%D0%97%D0%BE%D1%80%D0%B2%D0%B8%D0%BA%20%D0%9A%D0%B5%D0%B4%D1%80%D1%83%D0%BD';
const DEFAULT_WEB_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** About 100 ms and 32 MiB per PIN check on an ordinary machine. */
const PRODUCTION_SCRYPT: ScryptCost = { N: 32768, r: 8, p: 1 };

const MIN_SECRET_LENGTH = 16;

type Env = Record<string, string | undefined>;

/**
 * One variable of the environment: how its text becomes a setting (`value` is the text trimmed,
 * undefined when the variable is not set), and how README shows it.
 */
type EnvSetting = {
  [K in keyof Settings]: {
    name: `CAFE_${string}`;
    key: K;
    read(value: string | undefined, env: Env): Settings[K];
    /** README's columns, in Markdown. */
    shown: string;
    takes: string;
    meaning: string;
  };
}[keyof Settings];

/** How one kind of value is read, and how README shows its default and what it takes. */
type Reader<T> = { read(value: string | undefined): T; shown: string; takes: string };

function flag(): Reader<boolean> {
  return { read: (value) => value === '1', shown: 'off', takes: '`1`' };
}

/** A whole number within bounds, times `scale` (minutes given, milliseconds kept). */
function whole(name: string, fallback: number, min: number, max: number, scale = 1): Reader<number> {
  return {
    read: (value) => {
      if (!value) return fallback * scale;
      const n = Number(value);
      if (!/^\d+$/.test(value) || n < min || n > max) throw new Error(`${name} должен быть целым числом от ${min} до ${max}, а не «${value}»`);
      return n * scale;
    },
    shown: `\`${fallback}\``,
    takes: `\`${min}\`–\`${max}\``,
  };
}

function secret(name: string, value: string | undefined): string | null {
  if (!value) return null;
  if (value.length < MIN_SECRET_LENGTH) throw new Error(`${name} слишком короткий: нужно не меньше ${MIN_SECRET_LENGTH} символов`);
  return value;
}

/** A bearer token travels in a header as one word of visible ASCII: anything else never matches. */
function bearerToken(name: string, value: string | undefined): string | null {
  const token = secret(name, value);
  if (token !== null && !/^[\x21-\x7E]+$/.test(token)) {
    throw new Error(`${name} должен состоять из латинских букв, цифр и знаков без пробелов`);
  }
  return token;
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
}

const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/** "10.0.0.5, 10.0.1.0/24": each an address, a CIDR range or a name the proxy rules know. */
function proxies(value: string | undefined): string[] {
  const entries = list(value);
  for (const entry of entries) {
    const [address = '', bits, ...more] = entry.split('/');
    const family = isIP(address);
    const maxBits = family === 6 ? 128 : 32;
    const validBits = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= maxBits);
    if (!PROXY_NAMES.has(entry) && (family === 0 || !validBits || more.length > 0)) {
      throw new Error(`CAFE_TRUST_PROXY: «${entry}» — не адрес, не диапазон (10.0.0.0/8) и не loopback`);
    }
  }
  return entries;
}

function folder(name: string, value: string | undefined): string | null {
  if (!value) return null;
  const dir = path.resolve(value);
  if (!fs.existsSync(dir) || !fs.statSync(dir).isDirectory()) throw new Error(`${name}: нет папки ${dir}`);
  return dir;
}

function dbPath(value: string | undefined): string {
  const db = value || DEFAULT_DB;
  return db === ':memory:' ? db : path.resolve(db);
}

/** The database file CAFE_DB names, for the tools that work on the file itself (backup, restore). */
export function databaseFile(env: Env = process.env): string {
  return dbPath(valueOf(env, 'CAFE_DB'));
}

/** The variable's text as a setting reads it: trimmed, undefined when it is not set. */
function valueOf(env: Env, name: string): string | undefined {
  return env[name]?.trim();
}

/**
 * The PIN pepper must not sit in the database it protects. In production it is a required
 * setting; in development it is generated once and kept in a file beside the database file,
 * so PINs keep working across restarts. An in-memory database gets one for its lifetime.
 */
function resolvePepper(env: Env, dbFile: string): string {
  const given = secret('CAFE_PIN_PEPPER', valueOf(env, 'CAFE_PIN_PEPPER'));
  if (given) return given;
  if (valueOf(env, 'NODE_ENV') === 'production') {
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

const VAPID_KEY = /^[A-Za-z0-9_-]{20,200}$/;
let memoryVapid: VapidKeys | null = null;

function newVapidKeys(): VapidKeys {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  return { publicKey: ecdh.getPublicKey().toString('base64url'), privateKey: ecdh.getPrivateKey().toString('base64url') };
}

/**
 * The VAPID keys, like the PIN pepper: given in production; in development made once and kept
 * beside the database file (mode 0600), so browsers' subscriptions outlive a restart.
 */
function resolveVapid(env: Env, dbFile: string): VapidKeys {
  const publicKey = valueOf(env, 'CAFE_VAPID_PUBLIC');
  const privateKey = valueOf(env, 'CAFE_VAPID_PRIVATE');
  if (publicKey || privateKey) {
    if (!publicKey || !privateKey || !VAPID_KEY.test(publicKey) || !VAPID_KEY.test(privateKey)) {
      throw new Error('CAFE_VAPID_PUBLIC и CAFE_VAPID_PRIVATE задаются вместе, в base64url (npx web-push generate-vapid-keys)');
    }
    return { publicKey, privateKey };
  }
  if (valueOf(env, 'NODE_ENV') === 'production') throw new Error('CAFE_VAPID_PUBLIC и CAFE_VAPID_PRIVATE обязательны при NODE_ENV=production');
  if (dbFile === ':memory:') return (memoryVapid ??= newVapidKeys());
  const file = `${dbFile}.vapid`;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  try {
    fs.writeFileSync(file, JSON.stringify(newVapidKeys()), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  try {
    const kept = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<VapidKeys>;
    if (typeof kept.publicKey === 'string' && typeof kept.privateKey === 'string' && VAPID_KEY.test(kept.publicKey) && VAPID_KEY.test(kept.privateKey)) {
      return { publicKey: kept.publicKey, privateKey: kept.privateKey };
    }
  } catch {
    // Told below.
  }
  throw new Error(`Файл ${file} повреждён: удалите его или задайте CAFE_VAPID_PUBLIC и CAFE_VAPID_PRIVATE`);
}

const vapidOf = (env: Env) => resolveVapid(env, dbPath(valueOf(env, 'CAFE_DB')));

export const ENV_SETTINGS: readonly EnvSetting[] = [
  { name: 'CAFE_PORT', key: 'port', ...whole('CAFE_PORT', 8787, 0, 65535), meaning: 'port (`0`: any free one)' },
  { name: 'CAFE_HOST', key: 'host', read: (value) => value || '127.0.0.1', shown: '`127.0.0.1`', takes: 'an address', meaning: 'address to listen on' },
  {
    name: 'CAFE_DB',
    key: 'db',
    read: dbPath,
    shown: '`.data/cafe.sqlite`',
    takes: 'a file, `:memory:`',
    meaning: 'database file (created and migrated on start), or one that lives as long as the process',
  },
  {
    name: 'CAFE_ADMIN_TOKEN',
    key: 'adminToken',
    read: (value) => bearerToken('CAFE_ADMIN_TOKEN', value),
    shown: 'none',
    takes: `${MIN_SECRET_LENGTH}+ characters of visible ASCII`,
    meaning: 'bearer token of the admin API (a blank or a letter beyond ASCII could never be sent, so it is refused at start); the admin API is off without it',
  },
  {
    name: 'CAFE_PIN_PEPPER',
    key: 'pinPepper',
    read: (_value, env) => resolvePepper(env, dbPath(valueOf(env, 'CAFE_DB'))),
    shown: 'see below',
    takes: `${MIN_SECRET_LENGTH}+ characters`,
    meaning: 'secret mixed into every PIN hash',
  },
  {
    name: 'CAFE_PAUSED',
    key: 'paused',
    read: (value) => (value ? value === '1' : null),
    shown: 'keep',
    takes: '`1`, `0`',
    meaning: '`1` starts paused, `0` starts open; unset keeps the database’s last state',
  },
  { name: 'CAFE_ALWAYS_OPEN', key: 'alwaysOpen', ...flag(), meaning: 'open at every hour unless paused (development, browser tests)' },
  { name: 'CAFE_DEMO', key: 'demo', ...flag(), meaning: 'orders move new → accepted → ready/onway → done by themselves every 5 s' },
  {
    name: 'CAFE_REVIEW_URL',
    key: 'reviewUrl',
    read: (value) => {
      if (value === undefined) return DEFAULT_REVIEW_URL;
      if (value && !/^https?:\/\/\S+$/.test(value)) throw new Error('CAFE_REVIEW_URL должен быть адресом http(s)://…');
      return value;
    },
    shown: 'a map search for the cafe',
    takes: 'an `http(s)://` address, empty',
    meaning: 'review page offered after 4 or 5 stars; empty offers none',
  },
  {
    name: 'CAFE_WEB_ORIGINS',
    key: 'webOrigins',
    read: (value) => {
      const origins = list(value).map((origin) => origin.replace(/\/$/, ''));
      return origins.length > 0 ? origins : DEFAULT_WEB_ORIGINS;
    },
    shown: DEFAULT_WEB_ORIGINS.map((origin) => `\`${origin}\``).join(', '),
    takes: 'origins, comma-separated',
    meaning: 'browser origins allowed to call `api/…`',
  },
  {
    name: 'CAFE_WEB_DIR',
    key: 'webDir',
    read: (value) => folder('CAFE_WEB_DIR', value),
    shown: 'none',
    takes: 'a folder',
    meaning: 'folder of the app’s web export; its `client/` served statically, other GETs get a page drawn by its render module (a single-page export: its `index.html`)',
  },
  {
    name: 'CAFE_PHOTO_DIR',
    key: 'photoDir',
    read: (value) => folder('CAFE_PHOTO_DIR', value) ?? DEFAULT_PHOTO_DIR,
    shown: '`server/photos`',
    takes: 'a folder',
    meaning: 'pictures served under `_blob/{photo}`, and where the owner’s uploads go; with the default (the seed’s shipped pictures, never written) uploads go to `photos/` beside the database file (a temporary folder of the process for a database in memory) and are served from there too',
  },
  { name: 'CAFE_TEST_RESET', key: 'testReset', ...flag(), meaning: 'enables `POST admin/reset` (back to the seeded state)' },
  {
    name: 'CAFE_TRUST_PROXY',
    key: 'trustProxy',
    read: proxies,
    shown: 'none',
    takes: 'addresses, ranges (`10.0.0.0/8`) or `loopback`, comma-separated',
    meaning: 'proxies in front of the server; only requests from them may name the client in `X-Forwarded-For` (see below)',
  },
  {
    name: 'CAFE_ORDER_LIMIT',
    key: 'orderLimit',
    ...whole('CAFE_ORDER_LIMIT', 20, 1, 1_000_000),
    meaning: 'order tries one client address may make per window (see "Limits and refusals" for what counts)',
  },
  { name: 'CAFE_ORDER_WINDOW_MIN', key: 'orderWindowMs', ...whole('CAFE_ORDER_WINDOW_MIN', 10, 1, 24 * 60, 60_000), meaning: 'that window, in minutes' },
  { name: 'CAFE_MAX_LINES', key: 'maxLines', ...whole('CAFE_MAX_LINES', 30, 1, 50), meaning: 'lines in one order' },
  { name: 'CAFE_MAX_UNITS', key: 'maxUnits', ...whole('CAFE_MAX_UNITS', 20, 1, 99), meaning: 'units of one dish in one order, over all its lines' },
  {
    name: 'CAFE_MAX_ORDER_SUM',
    key: 'maxOrderSum',
    ...whole('CAFE_MAX_ORDER_SUM', 30_000, 1, 1_000_000),
    meaning: 'roubles for the dishes of one order; a bigger one is refused with a request to call the cafe',
  },
  {
    name: 'CAFE_MAX_CONNECTIONS',
    key: 'maxConnections',
    ...whole('CAFE_MAX_CONNECTIONS', 1000, 1, 1_000_000),
    meaning: 'connections held at once; further ones are closed at once (keep it below `ulimit -n`)',
  },
  {
    name: 'CAFE_MAX_CONNECTIONS_PER_CLIENT',
    key: 'maxConnectionsPerClient',
    ...whole('CAFE_MAX_CONNECTIONS_PER_CLIENT', 50, 1, 1_000_000),
    meaning: 'connections one client address holds at once (IPv6 by /64); further ones are closed at once; a trusted proxy’s own address is not capped',
  },
  { name: 'CAFE_DB_BUSY_MS', key: 'dbBusyMs', ...whole('CAFE_DB_BUSY_MS', 200, 0, 10_000), meaning: 'how long one write waits for another writer of the database file' },
  {
    name: 'CAFE_PUSH',
    key: 'push',
    read: (value, env) => {
      // Guests are told in production; elsewhere nothing may leave the machine by accident.
      if (!value) return valueOf(env, 'NODE_ENV') === 'production' ? 'expo' : 'log';
      if (value !== 'expo' && value !== 'log') throw new Error(`CAFE_PUSH — expo или log, а не «${value}»`);
      return value;
    },
    shown: '`expo` with `NODE_ENV=production`, else `log`',
    takes: '`expo`, `log`',
    meaning: 'order notifications: `expo` sends them through the Expo push service, `log` writes them to the log and keeps them for the kitchen page (nothing leaves the machine); see "Notifications"',
  },
  {
    name: 'CAFE_EXPO_ACCESS_TOKEN',
    key: 'expoAccessToken',
    read: (value) => bearerToken('CAFE_EXPO_ACCESS_TOKEN', value),
    shown: 'none',
    takes: `${MIN_SECRET_LENGTH}+ characters of visible ASCII`,
    meaning: 'the Expo project’s access token, when its push security requires one (never logged)',
  },
  {
    name: 'CAFE_PUSH_RETRY_MS',
    key: 'pushRetryMs',
    ...whole('CAFE_PUSH_RETRY_MS', 5_000, 10, 600_000),
    meaning: 'first wait before a notification the push service did not take is tried again; each wait doubles, up to 10 minutes',
  },
  {
    name: 'CAFE_PUSH_TIMEOUT_MS',
    key: 'pushTimeoutMs',
    ...whole('CAFE_PUSH_TIMEOUT_MS', 30_000, 100, 600_000),
    meaning: 'a request to the push service not answered by then counts as failed',
  },
  {
    name: 'CAFE_BACKUP_DIR',
    key: 'backupDir',
    read: (value, env) => (value ? path.resolve(value) : path.join(path.dirname(dbPath(valueOf(env, 'CAFE_DB'))), 'backups')),
    shown: '`backups` beside the database',
    takes: 'a folder',
    meaning: 'where `npm run backup` and the server put their backups (made with mode 0700 when missing)',
  },
  {
    name: 'CAFE_BACKUP_EVERY_H',
    key: 'backupEveryH',
    ...whole('CAFE_BACKUP_EVERY_H', 24, 0, 24 * 7),
    meaning: 'the server backs itself up this often, in hours (`0`: only by `npm run backup`)',
  },
  { name: 'CAFE_BACKUP_KEEP', key: 'backupKeep', ...whole('CAFE_BACKUP_KEEP', 14, 1, 1000), meaning: 'backups kept; older ones are removed after each new one' },
  {
    name: 'CAFE_VAPID_PUBLIC',
    key: 'vapidPublic',
    read: (_value, env) => vapidOf(env).publicKey,
    shown: 'see below',
    takes: 'base64url',
    meaning: 'public VAPID key of web notifications (`npx web-push generate-vapid-keys`); given together with the private one',
  },
  {
    name: 'CAFE_VAPID_PRIVATE',
    key: 'vapidPrivate',
    read: (_value, env) => vapidOf(env).privateKey,
    shown: 'see below',
    takes: 'base64url',
    meaning: 'private VAPID key of web notifications (a secret, never logged)',
  },
  {
    name: 'CAFE_VAPID_SUBJECT',
    key: 'vapidSubject',
    read: (value) => {
      if (!value) return 'mailto:cafe@example.invalid';
      if (!/^(mailto:\S+@\S+|https:\/\/\S+)$/.test(value)) throw new Error('CAFE_VAPID_SUBJECT — адрес mailto:… или https://…');
      return value;
    },
    shown: 'a placeholder address',
    takes: '`mailto:…`, `https://…`',
    meaning: 'the cafe’s contact the browsers’ push services are given with web notifications',
  },
  {
    name: 'CAFE_TEST_CLOCK_FILE',
    key: 'testClockFile',
    read: (value, env) => {
      if (!value) return null;
      if (valueOf(env, 'NODE_ENV') === 'production') throw new Error('CAFE_TEST_CLOCK_FILE — только для тестов, при NODE_ENV=production его не задают');
      return path.resolve(value);
    },
    shown: 'none',
    takes: 'a file',
    meaning: 'tests only (refused with `NODE_ENV=production`): a file holding a whole number of milliseconds the server adds to its clock, read again a few times a second; the browser suite moves a pause’s end with it',
  },
];

/** Variables of that name the cafe's other tools read, not the server (the kitchen command's). */
const OTHER_TOOLS = new Set(['CAFE_URL', 'CAFE_STAFF_TOKEN']);

/** The CAFE_* variables of `env` that nothing reads: a misspelt one would be quietly ignored. */
export function unknownSettings(env: Env): string[] {
  const known = new Set<string>(ENV_SETTINGS.map((setting) => setting.name));
  return Object.keys(env)
    .filter((name) => name.startsWith('CAFE_') && !known.has(name) && !OTHER_TOOLS.has(name))
    .sort();
}

/** README's table of the settings, row by row from ENV_SETTINGS. */
export function settingsTable(): string {
  const rows = ENV_SETTINGS.map(({ name, shown, takes, meaning }) => `| \`${name}\` | ${shown} | ${takes} | ${meaning} |`);
  return ['| Setting | Default | Takes | Meaning |', '|---|---|---|---|', ...rows].join('\n');
}

/** What the environment leaves unset, as ENV_SETTINGS reads an empty environment. */
function envDefaults(): Pick<Settings, EnvSetting['key']> {
  const none: Env = { CAFE_DB: ':memory:' };
  return Object.fromEntries(ENV_SETTINGS.map((setting) => [setting.key, setting.read(valueOf(none, setting.name), none)])) as Pick<
    Settings,
    EnvSetting['key']
  >;
}

/** Settings for a server built in code (tests): an in-memory database, no admin, open hours of the cafe. */
export function defaultSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    ...envDefaults(),
    db: ':memory:',
    demoIntervalMs: 5000,
    scrypt: PRODUCTION_SCRYPT,
    clientTries: 30,
    clientWindowMs: 15 * 60_000,
    log: false,
    headersTimeoutMs: 10_000,
    requestTimeoutMs: 30_000,
    keepAliveTimeoutMs: 5_000,
    connectionsCheckMs: 1_000,
    maxLockRows: 100_000,
    pushRetryMaxMs: 10 * 60_000,
    pushReceiptMs: 15 * 60_000,
    pushPollMs: 2_000,
    pushGiveUpMs: 24 * 60 * 60_000,
    webPushLocal: true,
    ...overrides,
  };
}

/** The settings of the environment (main.ts), with the request log on. */
export function readSettings(env: Env = process.env): Settings {
  const given = Object.fromEntries(ENV_SETTINGS.map((setting) => [setting.key, setting.read(valueOf(env, setting.name), env)]));
  return defaultSettings({ ...(given as Partial<Settings>), log: true, webPushLocal: valueOf(env, 'NODE_ENV') !== 'production' });
}
