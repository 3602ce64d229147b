// The checkout's pure hot paths: the slot list it works out every minute and on every change
// of the cart's New-Year state, and the money it works out on every keystroke.
import { MODE } from '../src/api';
import { CAFE, laterSlots, orderMoney } from '../src/rules';

import { measure, report } from './measure';

it('laterSlots and orderMoney', () => {
  // 24 December, 10:07 in the cafe's zone: New-Year mode has a full 31 December ahead.
  const now = Date.UTC(2026, 11, 24, 6, 7);
  const figures = [
    measure('laterSlots, ordinary day (8 days)', 2000, () => void laterSlots(CAFE.hours, CAFE.tz, now, false)),
    measure('laterSlots, New-Year mode (45 days)', 2000, () => void laterSlots(CAFE.hours, CAFE.tz, now, true)),
    measure('orderMoney', 100000, () =>
      void orderMoney({ itemsTotal: 2890, where: MODE.delivery, discount: 289, balance: 300.7, useCashback: true, loggedIn: true, deliveryFee: 150 }),
    ),
  ];
  report(figures);
  expect(figures.every((f) => Number.isFinite(f.median))).toBe(true);
});
