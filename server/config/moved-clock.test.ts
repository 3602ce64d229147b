// The clock a test moves through a file: the offset is taken from the file as it changes, and a
// file that is missing or holds no whole number moves nothing.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { movedClock, offsetOf } from './moved-clock';
import { buildServer } from '../app';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cafe-clock-'));
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
}

it.each([
  ['960000', 960_000],
  [' -5000\n', -5000],
  ['', 0],
  ['16 минут', 0],
  ['1e6', 0],
  ['9'.repeat(16), 0],
])('reads %j as an offset of %i ms', (text, offset) => {
  expect(offsetOf(text)).toBe(offset);
});

it('follows the file as it changes, and moves nothing while it is missing', async () => {
  const file = path.join(dir, 'clock');
  const clock = movedClock(file, () => 1_000, 5);
  try {
    expect(clock.now()).toBe(1_000);
    fs.writeFileSync(file, '960000');
    await until(() => clock.now() === 961_000);
    fs.rmSync(file);
    await until(() => clock.now() === 1_000);
  } finally {
    clock.stop();
  }
});

it("moves the clock of a server started with the setting", async () => {
  const file = path.join(dir, 'clock');
  fs.writeFileSync(file, String(16 * 60_000));
  const app = buildServer({ testClockFile: file });
  try {
    await until(() => app.cafe.now() - Date.now() > 15 * 60_000);
  } finally {
    await app.close();
  }
});
