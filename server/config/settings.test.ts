import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_DB, readSettings } from './settings';

let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cafe-settings-'));
});

afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

it('has safe defaults', () => {
  const settings = readSettings({ CAFE_DB: ':memory:' });
  expect(settings).toMatchObject({ port: 8787, host: '127.0.0.1', adminToken: null, demo: false, paused: null, testReset: false });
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
  const first = readSettings({ CAFE_DB: db }).pinPepper;
  expect(readSettings({ CAFE_DB: db }).pinPepper).toBe(first);
  expect(fs.readFileSync(`${db}.pepper`, 'utf8')).toBe(first);
  expect(fs.statSync(`${db}.pepper`).mode & 0o077).toBe(0);
  expect(readSettings({ CAFE_DB: db, CAFE_PIN_PEPPER: 'a-pepper-from-the-setting' }).pinPepper).toBe('a-pepper-from-the-setting');
});

it.each([
  [{ NODE_ENV: 'production' }, 'CAFE_PIN_PEPPER'],
  [{ CAFE_ADMIN_TOKEN: 'short' }, 'CAFE_ADMIN_TOKEN'],
  [{ CAFE_PORT: '80a' }, 'CAFE_PORT'],
  [{ CAFE_REVIEW_URL: 'javascript:alert(1)' }, 'CAFE_REVIEW_URL'],
  [{ CAFE_WEB_DIR: '/no/such/folder' }, 'CAFE_WEB_DIR'],
])('refuses to start with %j', (env, name) => {
  expect(() => readSettings({ CAFE_DB: ':memory:', ...env })).toThrow(name);
});
