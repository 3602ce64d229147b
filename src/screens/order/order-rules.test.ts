/*
 * Checks the two pure rules behind the order screen without drawing anything: which progress steps
 * are reached or current for a status, and which note stands under it. Both run from tables, so a
 * new status or kind of order is covered by adding a row.
 */
import type { OrderRecord } from '../../store';

import { NOTE_OFFLINE, NOTE_REJECTED, NOTE_WAITING, orderNote } from './order-note';
import { markedSteps, stepLabel } from './step-marks';

const DELIVERY = 'Доставка';
const PICKUP = 'Самовывоз';

/**
 * Delivery and pickup share the first two titles and part at the third, so the tables can tell
 * which list was used.
 */
const DELIVERY_TITLES = ['Отправлен в кафе', 'Принят, готовим', 'Курьер в пути', 'Доставлен'];
const PICKUP_TITLES = ['Отправлен в кафе', 'Принят, готовим', 'Готов, можно забирать', 'Выдан'];

describe('step marking', () => {
  // The number counts reached steps from the start, and the last column is the current step's
  // title, or null for none. Rejected and the unknown "cooking" reach nothing. "onway" on a pickup
  // order reaches three steps yet makes none current, since that status belongs to delivery.
  it.each([
    [DELIVERY, 'new', 1, 'Отправлен в кафе'],
    [DELIVERY, 'accepted', 2, 'Принят, готовим'],
    [DELIVERY, 'ready', 3, 'Курьер в пути'],
    [DELIVERY, 'onway', 3, 'Курьер в пути'],
    [DELIVERY, 'done', 4, 'Доставлен'],
    [DELIVERY, 'rejected', 0, null],
    [PICKUP, 'new', 1, 'Отправлен в кафе'],
    [PICKUP, 'accepted', 2, 'Принят, готовим'],
    [PICKUP, 'ready', 3, 'Готов, можно забирать'],
    [PICKUP, 'onway', 3, null],
    [PICKUP, 'done', 4, 'Выдан'],
    [PICKUP, 'cooking', 0, null],
  ])('%s in status %s: %i reached, current %s', (where, status, reached, current) => {
    // For "ready" the expected flags come out as true, true, true, false: the indexes 0 to 2 are
    // below 3.
    const steps = markedSteps(where, status);
    expect(steps.map((s) => s.title)).toEqual(where === DELIVERY ? DELIVERY_TITLES : PICKUP_TITLES);
    // Reached steps are always the first ones, never a gap.
    expect(steps.map((s) => s.reached)).toEqual([0, 1, 2, 3].map((i) => i < reached));
    // Comparing the whole filtered list also catches a second step wrongly marked as current.
    expect(steps.filter((s) => s.current).map((s) => s.title)).toEqual(current === null ? [] : [current]);
  });

  it('tells a screen reader where the order stands', () => {
    // The current step is reached too, yet its label must say "сейчас" and not "пройдено".
    expect(markedSteps(DELIVERY, 'ready').map(stepLabel)).toEqual([
      'Отправлен в кафе: пройдено',
      'Принят, готовим: пройдено',
      'Курьер в пути: сейчас',
      'Доставлен: впереди',
    ]);
  });
});

describe('the note under the status', () => {
  type Case = Pick<OrderRecord, 'serverId' | 'status'>;
  // Rejection wins over a missing id, and a missing id wins over the status: "accepted" gives null
  // with an id but the offline note without one.
  it.each<[string, Case, string | null]>([
    ['rejected, followed', { serverId: 'abc123', status: 'rejected' }, NOTE_REJECTED],
    ['rejected, never followed', { status: 'rejected' }, NOTE_REJECTED],
    ['waiting for the cafe', { serverId: 'abc123', status: 'new' }, NOTE_WAITING],
    ['accepted', { serverId: 'abc123', status: 'accepted' }, null],
    ['done', { serverId: 'abc123', status: 'done' }, null],
    ['saved without an id', { status: 'new' }, NOTE_OFFLINE],
    ['without an id, later status', { status: 'accepted' }, NOTE_OFFLINE],
    ['an empty id counts as none', { serverId: '', status: 'new' }, NOTE_OFFLINE],
  ])('%s', (_case, order, note) => {
    expect(orderNote(order)).toBe(note);
  });
});
