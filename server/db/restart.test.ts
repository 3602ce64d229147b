// Orders, cards and balances live in the database file and survive a restart of the server.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { MIGRATIONS } from './migrations';
import { beef, fries, orderOf, startCafe } from '../testing';

/**
 * A new folder for each test, so no test opens a database file that another one left behind.
 */
let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cafe-restart-'));
});

afterEach(() => {
  // The whole folder goes, with whatever SQLite keeps beside the database file. `force` keeps a
  // folder that is already gone from failing the test.
  fs.rmSync(dir, { recursive: true, force: true });
});

it('keeps orders, cards, balances, numbering, the menu and the pause across a restart', async () => {
  // The `nested` folder does not exist yet, so the start has to create it. Both settings are
  // shared by the first two starts: the same file brings the data back, and the same pepper lets
  // the stored PIN match.
  const settings = { db: path.join(dir, 'nested', 'cafe.sqlite'), pinPepper: 'pepper-for-the-restart-test' };
  const first = await startCafe(settings);
  // The phone is given here as ten digits and at the later sign-ins as `+7` with the same digits:
  // both forms must lead to one guest.
  const { token } = await first.api.registerGuest({ name: 'Анна', phone: '9001112233', pin: '1234', agree: true });
  const placed = await first.api.placeOrder(orderOf([beef(2)]), token);
  await first.admin('POST', `admin/orders/${placed.id}/status`, { status: 'accepted' });
  await first.admin('POST', `admin/orders/${placed.id}/status`, { status: 'done' });
  await first.admin('PUT', 'admin/menu', { items: { fries: { n: 'Фри по-кедрунски' } } });
  await first.admin('POST', 'admin/pause', { paused: true });
  // The first server lets go of the file before the second opens it, so what is read below comes
  // from the disk and not from memory.
  await first.close();

  const second = await startCafe(settings);
  try {
    expect(await second.api.fetchOrderStatus(placed.id as string, placed.token as string)).toMatchObject({ status: 'done' });
    const signedIn = await second.api.loginGuest({ phone: '+79001112233', pin: '1234' });
    // The guest has one finished order, so the balance equals what that order earned: 29 and 29.
    expect(signedIn.guest).toMatchObject({ balance: 29, history: [{ no: 1, earn: 29 }] });
    expect((await second.api.fetchHealth()).open).toBe(false);
    expect((await second.api.fetchMenu()).items?.fries).toEqual({ n: 'Фри по-кедрунски' });
    // The pause came back with the database, as `open` being false has just shown, so it is lifted
    // before the next order is placed.
    await second.admin('POST', 'admin/pause', { paused: false });
    // The sign-in made before the restart still holds; numbering goes on.
    expect(await second.api.placeOrder(orderOf([fries(1)]), token)).toMatchObject({ no: 2, guest: { balance: 29 } });
  } finally {
    // Closing in `finally` releases the file even when an expectation fails, before `afterEach`
    // removes the folder.
    await second.close();
  }

  // Another pepper opens no PIN of this database.
  const third = await startCafe({ ...settings, pinPepper: 'another-pepper-entirely' });
  try {
    // Phone, PIN and file are those of the sign-in that worked above. The pepper alone differs, so
    // the 401 comes from it.
    await expect(third.api.loginGuest({ phone: '+79001112233', pin: '1234' })).rejects.toMatchObject({ status: 401 });
  } finally {
    await third.close();
  }
});

it('starts paused when told so, whatever the database had', async () => {
  const settings = { db: path.join(dir, 'cafe.sqlite') };
  const first = await startCafe(settings);
  await first.close();
  // The first start had no `paused` setting and nothing paused the cafe, so the closed state below
  // can come only from this setting.
  const second = await startCafe({ ...settings, paused: true });
  try {
    expect((await second.api.fetchHealth()).open).toBe(false);
  } finally {
    await second.close();
  }
});

it('brings a database of the first version up to date and keeps what it held', async () => {
  const file = path.join(dir, 'old.sqlite');
  const settings = { db: file, pinPepper: 'pepper-for-the-migration-test' };
  const first = await startCafe(settings);
  const placed = await first.api.placeOrder(orderOf([fries(1)]));
  // A failed sign-in leaves a row in `pin_locks` with one failure, which the end of the test looks
  // for after the migration.
  await first.request('POST', 'api/guest/login', { phone: '9005550000', pin: '0000' });
  await first.close();
  // Back to how the first version of the server left its file.
  const old = new BetterSqlite3(file);
  // Undoes by hand what the later migrations add. A new migration needs its undoing here too, or
  // it will run on a schema that already has its change. The columns of `promos` take a statement
  // each, because SQLite drops one column per ALTER TABLE.
  old.exec('DROP TABLE promo_passes; ALTER TABLE orders DROP COLUMN accepted_at; ALTER TABLE orders DROP COLUMN made_lines; ALTER TABLE orders DROP COLUMN reject_reason; DROP INDEX promo_uses_code; DROP TABLE promo_uses; ' + ['valid_from', 'valid_to', 'hours', 'per_guest', 'total', 'active'].map((c) => `ALTER TABLE promos DROP COLUMN ${c};`).join(' '));
  // The index `pin_locks_updated` goes before the column `updated_at`: SQLite refuses to drop a
  // column that an index still uses.
  old.exec('DROP TABLE staff_audit; DROP TABLE staff_sessions; DROP TABLE staff_devices; DROP TABLE staff_accounts; DROP TABLE push_outbox; DROP TABLE web_push; DROP INDEX orders_push_token; DROP TABLE events; DROP TABLE order_keys; DROP INDEX orders_active; DROP INDEX pin_locks_updated; ALTER TABLE pin_locks DROP COLUMN updated_at');
  // The schema version is kept in `user_version`. Set back to 1, it makes the next start run the
  // migrations after the first, until it equals the length of `MIGRATIONS`.
  old.pragma('user_version = 1');
  old.close();

  const second = await startCafe(settings);
  try {
    const { repos } = second.app.cafe;
    expect(second.app.cafeDatabase.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    expect(await second.api.fetchOrderStatus(placed.id as string, placed.token as string)).toMatchObject({ status: 'new' });
    // The failure count outlived the migration. The time did not, since its column was dropped
    // above, so the 0 is what the migration gives to old rows.
    expect(repos.guests.lockOf('+79005550000')).toMatchObject({ failures: 1, updated_at: 0 });
    const key = { 'Idempotency-Key': 'k7Jq2mV9xR4tB8nW1zL6cP3s' };
    const again = await second.request('POST', 'api/order', orderOf([fries(1)]), key);
    // The table `order_keys` was dropped above and must work again: a second request with the same
    // key answers with the id of the first order instead of placing another.
    expect((await second.request('POST', 'api/order', orderOf([fries(1)]), key)).body.id).toBe(again.body.id);
  } finally {
    await second.close();
  }
});
