/*
 * Feeds small hand-made environments to `readSettings` and checks the values that come out, or
 * that the error names the variable at fault. Cases not about the database pass `:memory:`, since
 * a file path would make the reader write its pepper and VAPID keys beside that file. The last
 * part compares README with the settings table and with the variable names found by scanning the
 * sources.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_DB, ENV_SETTINGS, readSettings, settingsTable, unknownSettings } from './settings';

let dir: string;

// A new folder for each test, so a pepper file left by one is never found by another.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cafe-settings-'));
});

afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

it('has safe defaults', () => {
  const settings = readSettings({ CAFE_DB: ':memory:' });
  expect(settings).toMatchObject({ port: 8787, host: '127.0.0.1', adminToken: null, demo: false, paused: null, testReset: false });
  // Only the constant is checked: reading with CAFE_DB unset would create key files beside the
  // default database. Either path separator matches.
  expect(DEFAULT_DB).toMatch(/[/\\]\.data[/\\]cafe\.sqlite$/);
});

it.each([
  [{ CAFE_PAUSED: '1' }, true],
  [{ CAFE_PAUSED: '0' }, false],
  [{}, null],
])('reads the pause switch %j', (env, paused) => {
  expect(readSettings({ CAFE_DB: ':memory:', ...env }).paused).toBe(paused);
});

it('keeps a generated pepper beside the database file, not in it', () => {
  const db = path.join(dir, 'data', 'cafe.sqlite');
  // The `data` folder does not exist yet, so this first read also makes it. The second read finds
  // the file there, fails its exclusive write with EEXIST and takes the kept text.
  const first = readSettings({ CAFE_DB: db }).pinPepper;
  expect(readSettings({ CAFE_DB: db }).pinPepper).toBe(first);
  expect(fs.readFileSync(`${db}.pepper`, 'utf8')).toBe(first);
  // The mask picks the permission bits of group and others: 0o600 & 0o077 is 0, while 0o644 would
  // leave 0o044.
  expect(fs.statSync(`${db}.pepper`).mode & 0o077).toBe(0);
  expect(readSettings({ CAFE_DB: db, CAFE_PIN_PEPPER: 'a-pepper-from-the-setting' }).pinPepper).toBe('a-pepper-from-the-setting');
});

it.each([
  [{ NODE_ENV: 'production' }, 'CAFE_PIN_PEPPER'],
  [{ CAFE_ADMIN_TOKEN: 'short' }, 'CAFE_ADMIN_TOKEN'],
  [{ CAFE_PORT: '80a' }, 'CAFE_PORT'],
  [{ CAFE_REVIEW_URL: 'javascript:alert(1)' }, 'CAFE_REVIEW_URL'],
  [{ CAFE_WEB_DIR: '/no/such/folder' }, 'CAFE_WEB_DIR'],
  // The clock moved by a file is for tests: a production server never takes it.
  [
    { NODE_ENV: 'production', CAFE_PIN_PEPPER: 'a-pepper-from-the-setting', CAFE_VAPID_PUBLIC: 'p'.repeat(40), CAFE_VAPID_PRIVATE: 'q'.repeat(40), CAFE_TEST_CLOCK_FILE: 'clock' },
    'CAFE_TEST_CLOCK_FILE',
  ],
])('refuses to start with %j', (env, name) => {
  // Settings are read in table order and the first error wins, so the clock case must supply a
  // pepper and VAPID keys to get as far as its own row.
  expect(() => readSettings({ CAFE_DB: ':memory:', ...env })).toThrow(name);
});

// Bounds are inclusive, and a scaled setting comes back multiplied: 2 minutes × 60,000 gives
// 120,000 ms.
it.each([
  ['CAFE_MAX_LINES', '50', 'maxLines', 50],
  ['CAFE_MAX_LINES', '1', 'maxLines', 1],
  ['CAFE_ORDER_WINDOW_MIN', '2', 'orderWindowMs', 120_000],
  ['CAFE_PORT', '0', 'port', 0],
  ['CAFE_DB_BUSY_MS', '0', 'dbBusyMs', 0],
  ['CAFE_WEB_ORIGINS', ' https://a.example/, https://b.example ', 'webOrigins', ['https://a.example', 'https://b.example']],
  ['CAFE_TRUST_PROXY', '10.0.0.0/8, loopback', 'trustProxy', ['10.0.0.0/8', 'loopback']],
  ['CAFE_REVIEW_URL', '', 'reviewUrl', ''],
] as const)('reads %s=%j', (name, value, key, expected) => {
  expect(readSettings({ CAFE_DB: ':memory:', [name]: value })[key]).toEqual(expected);
});

it.each([
  ['CAFE_MAX_LINES', '51'],
  ['CAFE_MAX_LINES', '0'],
  ['CAFE_MAX_LINES', '3.5'],
  ['CAFE_PORT', '65536'],
  ['CAFE_ORDER_WINDOW_MIN', '1441'],
  ['CAFE_TRUST_PROXY', '10.0.0.0/33'],
])('refuses %s=%s, naming it', (name, value) => {
  // Several values sit one step past a bound: 1441 is 24 × 60 + 1, and /33 exceeds the 32 bits of
  // an IPv4 address.
  expect(() => readSettings({ CAFE_DB: ':memory:', [name]: value })).toThrow(name);
});

it('names the CAFE_ variables nothing reads, and only those', () => {
  const env = { CAFE_PROT: '80', CAFE_PORT: '80', CAFE_URL: 'http://127.0.0.1:8787', CAFE_web_dir: 'x', PATH: '/bin', WEB_PORT: '1' };
  // CAFE_URL is exempt as another tool's variable, and names without the prefix are ignored.
  // Matching is case-sensitive, so the lower-case name counts as unknown.
  expect(unknownSettings(env)).toEqual(['CAFE_PROT', 'CAFE_web_dir']);
  expect(unknownSettings(Object.fromEntries(ENV_SETTINGS.map(({ name }) => [name, ''])))).toEqual([]);
});

describe('README', () => {
  const readme = fs.readFileSync(path.join(__dirname, '..', '..', 'README.md'), 'utf8');

  it('shows the settings table as the server reads it', () => {
    const lines = readme.split('\n');
    const start = lines.indexOf('| Setting | Default | Takes | Meaning |');
    expect(start).toBeGreaterThan(-1);
    // The table ends at the first later line that does not start with a bar.
    const end = lines.findIndex((line, i) => i > start && !line.startsWith('|'));
    expect(lines.slice(start, end).join('\n')).toBe(settingsTable());
  });

  it('documents every variable the scripts, the server and the test tools read', () => {
    const root = path.join(__dirname, '..', '..');
    const skip = new Set(['node_modules', '.out', 'blank']);
    const sources = (dir: string): string[] =>
      fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const file = path.join(dir, entry.name);
        // Skipped names apply at any depth, not just at the top.
        if (entry.isDirectory()) return skip.has(entry.name) ? [] : sources(file);
        return /\.(ts|js|mjs)$/.test(entry.name) ? [file] : [];
      });
    const files = [...['scripts', 'e2e', 'bench', 'server'].flatMap((dir) => sources(path.join(root, dir))), path.join(root, 'playwright.config.ts')];
    const read = new Set<string>();
    for (const file of files) {
      for (const [, name] of fs.readFileSync(file, 'utf8').matchAll(/process\.env\.([A-Z][A-Z0-9_]*)|'(CAFE_[A-Z0-9_]+)'/g)) {
        if (name) read.add(name);
      }
    }
    // PATH is where programs are looked for, as everywhere.
    read.delete('PATH');
    // An empty set would let the next check pass without testing anything.
    expect(read.size).toBeGreaterThan(10);
    // README may show a name alone in backticks or followed by `=` and a value.
    expect([...read].filter((name) => !readme.includes(`\`${name}\``) && !readme.includes(`\`${name}=`))).toEqual([]);
  });
});
