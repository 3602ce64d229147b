/*
 * Pins down the status line a guest reads for an order, along with the final statuses and the
 * steps shown for each way of receiving it. The cases build a bare order head and pass it with a
 * time zone to `statusText`, which picks the wording from the server id, status, mode and eta. The
 * zone is always given explicitly, so the results do not depend on the machine running the tests.
 */
import { STATUS_ORDER, STATUS_TEXT, isFinal, orderSteps, statusText } from './statuses';
import type { OrderRecord } from './types';

const TZ = 'Europe/Ulyanovsk'; // UTC+4, never the zone the tests run in
const DELIVERY = 'Доставка';
const PICKUP = 'Самовывоз';

/**
 * The four fields `statusText` reads; `head` accepts unknown values for them so that damaged data
 * can be passed too.
 */
type Head = Pick<OrderRecord, 'serverId' | 'status' | 'where' | 'eta'>;
// Orders restored from storage are taken as they are, so any text may stand in a status or a mode.
const head = (status: string, extra: Partial<Record<keyof Head, unknown>> = {}) =>
  ({
    serverId: 'srv1',
    status,
    where: PICKUP,
    eta: null,
    ...extra,
  }) as Head;

/**
 * 10:05 UTC, which is 14:05 at UTC+4 and 13:05 in Moscow.
 */
const at1405 = Date.parse('2025-03-01T10:05:00Z');

describe('statusText', () => {
  // An eta that gives no time falls back to the plain accepted text. 1e20 is finite, so it passes
  // the number check, but it lies beyond the 8.64e15 ms a Date can hold and must be stopped when
  // the clock time is made. 20:00 UTC plus four hours must read 00:00, not 24:00. "constructor" is
  // a name every plain object inherits, so a bare lookup in the text table would return a function
  // instead of no text.
  it.each<[string, Head, string]>([
    ['new, not yet on the server', head('new', { serverId: undefined }), 'Передан в кафе'],
    ['new, on the server', head('new'), 'Ждём подтверждения'],
    ['other status without serverId', head('ready', { serverId: undefined }), 'Готов, можно забирать'],
    ['done, delivery', head('done', { where: DELIVERY }), 'Доставлен'],
    ['done, pickup', head('done'), 'Выдан'],
    ['done, unknown mode', head('done', { where: '' }), 'Выдан'],
    ['accepted, no eta', head('accepted'), 'Принят, готовим'],
    ['accepted, delivery, ISO eta', head('accepted', { where: DELIVERY, eta: '2025-03-01T10:05:00.000Z' }), 'Принят, доставим к 14:05'],
    ['accepted, pickup, ISO eta', head('accepted', { eta: '2025-03-01T10:05:00.000Z' }), 'Принят, будет готов к 14:05'],
    ['accepted, epoch ms eta', head('accepted', { eta: at1405 }), 'Принят, будет готов к 14:05'],
    ['accepted, epoch ms as text', head('accepted', { eta: String(at1405) }), 'Принят, будет готов к 14:05'],
    ['accepted, early morning', head('accepted', { eta: '2025-03-01T05:07:00Z' }), 'Принят, будет готов к 09:07'],
    ['accepted, midnight', head('accepted', { eta: '2025-03-01T20:00:00Z' }), 'Принят, будет готов к 00:00'],
    // A time written without a zone is the server's UTC, the same on every phone.
    ['accepted, ISO eta without a zone', head('accepted', { eta: '2025-03-01T10:05:00' }), 'Принят, будет готов к 14:05'],
    ['accepted, ISO eta to the minute without a zone', head('accepted', { eta: '2025-03-01T10:05' }), 'Принят, будет готов к 14:05'],
    ['accepted, eta with a blank for T and no zone', head('accepted', { eta: '2025-03-01 10:05:00.250' }), 'Принят, будет готов к 14:05'],
    ['accepted, eta with its own offset', head('accepted', { eta: '2025-03-01T13:05:00+03:00' }), 'Принят, будет готов к 14:05'],
    ['accepted, unreadable eta', head('accepted', { eta: 'скоро' }), 'Принят, готовим'],
    ['accepted, empty eta', head('accepted', { eta: '' }), 'Принят, готовим'],
    ['accepted, eta out of range', head('accepted', { eta: 1e20 }), 'Принят, готовим'],
    ['accepted, NaN eta', head('accepted', { eta: Number.NaN }), 'Принят, готовим'],
    ['onway', head('onway', { where: DELIVERY }), 'Курьер в пути'],
    ['rejected', head('rejected'), 'Отклонён'],
    ['unknown status', head('lost'), ''],
    ['inherited member name', head('constructor'), ''],
  ])('%s', (_, order, expected) => {
    expect(statusText(order, TZ)).toBe(expected);
  });

  it('follows the zone it is given, not the phone’s', () => {
    const order = head('accepted', { eta: at1405 });
    expect(statusText(order, 'Europe/Moscow')).toBe('Принят, будет готов к 13:05');
    expect(statusText(order, TZ)).toBe('Принят, будет готов к 14:05');
  });
});

describe('status table', () => {
  it.each([
    ['done', true],
    ['rejected', true],
    ['new', false],
    ['accepted', false],
    ['ready', false],
    ['onway', false],
    ['', false],
  ])('isFinal(%p) is %p', (status, final) => {
    expect(isFinal(status)).toBe(final);
  });

  it('orders the progression without "rejected"', () => {
    expect(STATUS_ORDER).toEqual(['new', 'accepted', 'ready', 'onway', 'done']);
    // Ties the table to the progression: a status added to one without the other fails here. The
    // spread makes a copy, so sorting leaves the shared list alone.
    expect(Object.keys(STATUS_TEXT).sort()).toEqual([...STATUS_ORDER, 'rejected'].sort());
  });

  // Delivery goes through "onway" and skips "ready"; pickup does the opposite, and a mode that is
  // not delivery gets the pickup steps. The title of "new" here differs from its text in
  // `STATUS_TEXT`.
  it.each([
    [DELIVERY, ['new:Отправлен в кафе', 'accepted:Принят, готовим', 'onway:Курьер в пути', 'done:Доставлен']],
    [PICKUP, ['new:Отправлен в кафе', 'accepted:Принят, готовим', 'ready:Готов, можно забирать', 'done:Выдан']],
    ['', ['new:Отправлен в кафе', 'accepted:Принят, готовим', 'ready:Готов, можно забирать', 'done:Выдан']],
  ])('orderSteps(%p)', (where, expected) => {
    // Joining status and title into one string checks the pairing and the order of the steps
    // together.
    expect(orderSteps(where).map((s) => `${s.status}:${s.title}`)).toEqual(expected);
  });
});
