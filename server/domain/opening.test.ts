// The owner's hours and closed days, against the real server: what the health reply tells the
// app, which later orders are taken, and what is refused without saving anything.
import { ADMIN_TOKEN, fries, orderOf, startCafe, type TestCafe } from '../testing';

/** A wall-clock moment in the cafe (UTC+4 all year), December 2026. */
const at = (day: number, hh: number, mm = 0) => Date.UTC(2026, 11, day, hh - 4, mm);

/**
 * Replaced before each test, so the hours saved by one test never reach the next; the helpers
 * below read the variable when they are called.
 */
let cafe: TestCafe;
beforeEach(async () => {
  // Noon on 25 December lies inside the built-in 09:00 to 22:00, so an order for now is turned
  // down only when a test closes the day.
  cafe = await startCafe({ at: at(25, 12) });
});
afterEach(() => cafe.close());

const setOpening = (body: unknown) => cafe.admin('PUT', 'admin/hours', body);
/**
 * `later` is the chosen moment in milliseconds, or null for an order to be made now.
 */
const placeFor = (later: number | null) => cafe.request('POST', 'api/order', orderOf([fries(1)], { later }));

it('starts with the built-in hours and no closed day', async () => {
  const { status, body } = await cafe.admin('GET', 'admin/hours');
  expect(status).toBe(200);
  expect(body).toMatchObject({ hours: { open: '09:00', close: '22:00' }, closed: [] });
  expect((await cafe.api.fetchHealth()).closed).toEqual([]);
});

it('tells the app the hours and the coming closed days, and takes slots by them', async () => {
  // The days go in out of order and with one twice; `setOpening` passes them through a Set and
  // sorts them, and as the keys are year-month-day, text order is date order.
  const saved = await setOpening({ hours: { open: '10:00', close: '20:00' }, closed: ['2026-12-27', '2026-12-26', '2026-12-27'] });
  expect(saved.status).toBe(200);
  expect(saved.body).toMatchObject({ closed: ['2026-12-26', '2026-12-27'] });
  expect(await cafe.api.fetchHealth()).toMatchObject({ open: true, hours: { open: '10:00', close: '20:00' }, closed: ['2026-12-26', '2026-12-27'] });

  // Noon is within the new hours, so only the closed day can be the cause of this refusal.
  const onClosedDay = await placeFor(at(26, 12));
  expect(onClosedDay.status).toBe(409);
  expect(onClosedDay.body.error).toBe('26 декабря кафе не работает');
  // The closing minute itself is no slot: with a close at 20:00, 20:00 is refused and 19:45 is
  // taken.
  expect((await placeFor(at(28, 20))).status).toBe(409);
  expect((await placeFor(at(28, 19, 45))).status).toBe(200);

  // The day after the closed days have gone by, the reply names none of them.
  cafe.clock.now = at(28, 12);
  // Only the clock moved and nothing was saved again, so the list is cut by the time of asking.
  expect((await cafe.api.fetchHealth()).closed).toEqual([]);
});

it('closing today stops the orders for now and says so in the health reply', async () => {
  // Today may still be closed, because only days before today are refused.
  await setOpening({ hours: { open: '09:00', close: '22:00' }, closed: ['2026-12-25'] });
  expect((await cafe.api.fetchHealth()).open).toBe(false);
  expect((await placeFor(null)).status).toBe(409);
});

describe('refuses, saving nothing', () => {
  it.each<[string, unknown, number, string]>([
    ['a close before the opening', { hours: { open: '20:00', close: '10:00' }, closed: [] }, 400, 'позже открытия'],
    ['hours that pass midnight', { hours: { open: '18:00', close: '02:00' }, closed: [] }, 400, 'через полночь'],
    ['a time of another form', { hours: { open: '9:00', close: '22:00' }, closed: [] }, 400, 'ЧЧ:ММ'],
    ['an hour past the day', { hours: { open: '09:00', close: '25:00' }, closed: [] }, 400, 'ЧЧ:ММ'],
    ['a day gone by', { hours: { open: '09:00', close: '22:00' }, closed: ['2026-12-24'] }, 400, '24 декабря уже прошло'],
    ['a date that does not exist', { hours: { open: '09:00', close: '22:00' }, closed: ['2027-02-30'] }, 400, 'Нет такой даты'],
    ['the New-Year pre-order day', { hours: { open: '09:00', close: '22:00' }, closed: ['2026-12-31'] }, 409, 'новогоднего предзаказа'],
    ['no hours at all', { closed: [] }, 400, ''],
  ])('%s', async (_name, body, status, text) => {
    const reply = await setOpening(body);
    // The first two rows meet the same check, 1200 against 600 minutes and 1080 against 120, and
    // each looks for its own part of that one message.
    expect(reply.status).toBe(status);
    expect(reply.body.error).toEqual(expect.stringContaining(text));
    // Read back because a refusal must leave the stored hours alone: the checks all run before the
    // transaction that writes both keys.
    expect((await cafe.admin('GET', 'admin/hours')).body).toMatchObject({ hours: { open: '09:00', close: '22:00' }, closed: [] });
  });

  it('a close at midnight is the end of the day, not a pass past it', async () => {
    // 00:00 reads as minute 0 and is taken as 1440, which is later than the opening at 540.
    expect((await setOpening({ hours: { open: '09:00', close: '00:00' }, closed: [] })).status).toBe(200);
    expect((await setOpening({ hours: { open: '09:00', close: '24:00' }, closed: [] })).status).toBe(200);
  });

  it('without the owner’s key', async () => {
    // The body is a valid one, so the 401 can come only from the altered key.
    const reply = await cafe.request('PUT', 'admin/hours', { hours: { open: '09:00', close: '22:00' }, closed: [] }, { Authorization: `Bearer x${ADMIN_TOKEN}` });
    expect(reply.status).toBe(401);
  });
});
