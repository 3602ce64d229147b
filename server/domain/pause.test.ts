/*
 * Follows a timed pause of the cafe from the staff request to its end, with the tests moving the
 * cafe's clock by hand. Whether guests can order now is read from the health reply, which reopens
 * by the clock alone; liftEndedPause separately ends the pause and leaves a shift event. Each test
 * gets a fresh cafe, and the restart test starts two more on a database file of its own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startCafe, type TestCafe } from '../testing';

import { liftEndedPause } from './kitchen-board';

const MIN = 60_000;

let cafe: TestCafe;

beforeEach(async () => {
  cafe = await startCafe();
});

afterEach(async () => {
  await cafe.close();
});

const open = async () => (await cafe.api.fetchHealth()).open;
const shiftEvents = () =>
  cafe.app.cafe.repos.events
    .after(0, 100)
    .filter((event) => event.type === 'shift')
    .map((event) => JSON.parse(event.data) as { paused: boolean; pausedUntil?: string | null });

describe('a pause for some minutes', () => {
  it('stops orders for now until its end, when the server lifts it and tells the tablets', async () => {
    expect(await open()).toBe(true);
    const reply = await cafe.admin('POST', 'admin/pause', { paused: true, minutes: 15 });
    expect(reply.body).toMatchObject({ paused: true, open: false, pausedUntil: new Date(cafe.clock.now + 15 * MIN).toISOString() });

    // One millisecond before its end the pause still holds; at the end itself it is over.
    cafe.clock.now += 15 * MIN - 1;
    expect(await open()).toBe(false);
    expect(liftEndedPause(cafe.app.cafe)).toBe(false);

    // At its end the guests may order at once, before any tick has come.
    cafe.clock.now += 1;
    expect(await open()).toBe(true);
    expect(liftEndedPause(cafe.app.cafe)).toBe(true);
    expect(liftEndedPause(cafe.app.cafe)).toBe(false);
    // The clock has moved exactly 15 minutes, so now is the end that the first event announced.
    // The second call to liftEndedPause added no event.
    expect(shiftEvents().map((s) => [s.paused, s.pausedUntil ?? null])).toEqual([
      [true, new Date(cafe.clock.now).toISOString()],
      [false, null],
    ]);
  });

  it('is kept in the database, so a restart keeps its end', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cafe-pause-'));
    const file = path.join(dir, 'cafe.sqlite');
    try {
      const first = await startCafe({ db: file });
      await first.admin('POST', 'admin/pause', { paused: true, minutes: 30 });
      await first.close();
      // The first cafe is closed before the second opens the same file, so the pause can only come
      // from the database.
      const second = await startCafe({ db: file });
      try {
        expect((await second.api.fetchHealth()).open).toBe(false);
        second.clock.now += 30 * MIN;
        expect((await second.api.fetchHealth()).open).toBe(true);
      } finally {
        await second.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ['until resumed', { paused: true }, true],
    ['taken back', { paused: false }, false],
  ])('a pause %s has no end', async (_name, body, paused) => {
    await cafe.admin('POST', 'admin/pause', { paused: true, minutes: 60 });
    const reply = await cafe.admin('POST', 'admin/pause', body);
    expect(reply.body).toMatchObject({ paused, pausedUntil: null });
    // A full day later it is the same hour, so the opening hours cannot explain the result: the
    // earlier 60 minutes no longer count.
    cafe.clock.now += 24 * 60 * MIN;
    expect(await open()).toBe(!paused);
  });

  it('refuses a length the kitchen does not offer', async () => {
    expect((await cafe.admin('POST', 'admin/pause', { paused: true, minutes: 7 })).status).toBe(400);
  });
});
