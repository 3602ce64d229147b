// The road of an order, one table for the app, the server's progress and demo, and the board.
import { MODE, ORDER_STATUSES, STATUS, type OrderStatus } from '../api';

import { STAFF_MOVES, handoverStatus, isFinal, movesBack, nextStatus, orderSteps, stageOf } from './index';

/** The statuses an order of this mode passes when each takes its next step from new. */
function road(where: string): string[] {
  const statuses: string[] = [STATUS.new];
  for (let next = nextStatus(STATUS.new, where); next !== null; next = nextStatus(next, where)) statuses.push(next);
  return statuses;
}

describe('the road by mode', () => {
  it.each([
    [MODE.delivery, ['new', 'accepted', 'onway', 'done']],
    [MODE.pickup, ['new', 'accepted', 'ready', 'done']],
    // An order restored with a mode the app does not know is followed as a pickup.
    ['', ['new', 'accepted', 'ready', 'done']],
  ])('%p: next steps, the steps the guest sees, and every step a move the staff may make', (where, expected) => {
    expect(road(where)).toEqual(expected);
    expect(orderSteps(where).map((step) => step.status)).toEqual(expected);
    expect(handoverStatus(where)).toBe(expected[2]);
    for (const [from, to] of expected.slice(1).map((to, i) => [expected[i], to] as const)) {
      expect(STAFF_MOVES[from as OrderStatus]).toContain(to);
      expect(movesBack(to as OrderStatus, from as OrderStatus)).toBe(true);
    }
  });

  it('ends only at a final status, from which no move is left', () => {
    for (const status of ORDER_STATUSES) {
      expect(isFinal(status)).toBe(STAFF_MOVES[status].length === 0);
      expect(nextStatus(status, MODE.delivery) === null).toBe(isFinal(status));
    }
    expect(nextStatus('cooking', MODE.pickup)).toBeNull();
  });

  it.each<[string, number | null]>([
    ['new', 0],
    ['accepted', 1],
    ['ready', 2],
    ['onway', 2],
    ['done', 3],
    ['rejected', null],
    ['constructor', null],
  ])('stage of %p: %p', (status, stage) => {
    expect(stageOf(status)).toBe(stage);
  });

  it.each<[OrderStatus, OrderStatus, boolean]>([
    ['accepted', 'new', true],
    ['onway', 'ready', false],
    ['ready', 'onway', false],
    ['accepted', 'rejected', false],
    ['done', 'rejected', true],
    ['rejected', 'done', true],
    ['done', 'done', false],
  ])('from %p to %p moves back: %p', (from, to, back) => {
    expect(movesBack(from, to)).toBe(back);
  });
});
