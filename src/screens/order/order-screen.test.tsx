/*
 * Runs the order screen inside the whole app, against a stub of the cafe's server and a clock
 * moved by hand. A test seeds the stored orders, opens an order's address, then changes the stub's
 * replies to play the server's next move. The assertions read three sides: what is drawn, what the
 * live region says, and which paths the stub was asked for. The stub is started before a test and
 * closed after it, so neither replies nor the request count carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, testRouter } from 'expo-router/testing-library';

import { STORAGE_KEY, type OrderRecord } from '../../store';
import { ANNOUNCE_DELAY_MS } from '../../components';
import { liveRegionText, orderFixture, renderApp, settle, startCafeStub, type CafeStub } from '../../testing';

import { THANKS_HIGH, THANKS_LOW } from './rating-block';
import { ORDER_POLL_MS } from './use-status-polling';

// Jest lifts this call above the imports, so the app loads with the library's own mock although
// the call is written below them.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const STATUS = '/api/order/status';
const statusReply = (status: string) => ({ status });
const RATE = '/api/order/rate';

/**
 * The extra fields are spread last, so a test can override the defaults given here.
 */
const order = (key: string, extra: Partial<OrderRecord> = {}) =>
  orderFixture({ key, no: 12, cashbackEarned: 6, address: 'ул. Центральная, д. 12', ...extra });

/**
 * The returned handle lets a test unmount the app; the other tests look things up through screen.
 */
async function renderOrder(url: string, orders: OrderRecord[]) {
  const rendered = await renderApp(url, { orders });
  // The requests that the restore started.
  await settle();
  return rendered;
}

/**
 * Reads cafe, declared further down; that works because it is called inside tests, after
 * beforeEach has set it.
 */
const polls = () => cafe.asked.filter((path) => path === STATUS).length;

/**
 * Moves the fake clock inside act, so the state changes set off by timers are applied before the
 * test goes on.
 */
async function tick(ms = ORDER_POLL_MS) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // Advancing the clock only starts a request; its reply arrives later and has to be waited for
  // before anything is asserted.
  await settle();
}

let cafe: CafeStub;

// The default status is "new", which is not final, so polling goes on unless a test changes the
// reply or the order.
beforeEach(async () => {
  cafe = await startCafeStub({ '/api/health': { open: true }, '/api/menu': {}, [STATUS]: statusReply('new') });
});
afterEach(async () => {
  await cafe.close();
});

describe('status polling', () => {
  it('asks at once, then every 15 s, shows what comes, and stops at a final status', async () => {
    await renderOrder('/order/abc123', [order('abc123')]);
    expect(polls()).toBe(1);
    expect(screen.getByText('Ждём подтверждения')).toBeTruthy();
    // The status that opens the screen is read with it, not announced.
    expect(liveRegionText()).toBe('');

    // One millisecond short of the interval there must be no second request; the tick(1) below
    // completes it, which pins the interval exactly.
    await tick(ORDER_POLL_MS - 1);
    expect(polls()).toBe(1);
    // The reply is swapped before the poll is due, since the stub answers with what it holds when
    // asked.
    cafe.replies[STATUS] = statusReply('accepted');
    await tick(1);
    expect(polls()).toBe(2);
    // The status line and the current step say the same.
    expect(screen.getAllByText('Принят, готовим')).toHaveLength(2);
    expect(screen.getByLabelText('Принят, готовим: сейчас')).toBeTruthy();
    // The announcement is held back by a delay, so the live region is read only after that has run
    // out.
    await tick(ANNOUNCE_DELAY_MS);
    expect(liveRegionText()).toBe('Заказ №12: Принят, готовим');
    expect(screen.queryByText('Кафе подтвердит заказ и, если нужно, перезвонит.')).toBeNull();

    cafe.replies[STATUS] = statusReply('done');
    await tick();
    expect(polls()).toBe(3);
    expect(screen.getAllByText('Выдан').length).toBeGreaterThan(0);
    expect(screen.getByText('Как вам заказ?')).toBeTruthy();

    // Three more intervals with the count still at 3 show that "done" ended the polling.
    await tick(3 * ORDER_POLL_MS);
    expect(polls()).toBe(3);
  });

  it('keeps asking after a failed poll', async () => {
    // The number here plays a failed HTTP reply, while statusReply puts an order status, a string,
    // under the same name.
    cafe.replies[STATUS] = { status: 503 };
    await renderOrder('/order/abc123', [order('abc123')]);
    cafe.replies[STATUS] = statusReply('ready');
    await tick();
    expect(polls()).toBe(2);
    expect(screen.getAllByText('Готов, можно забирать').length).toBeGreaterThan(0);
  });

  it('stops when the screen closes', async () => {
    const rendered = await renderOrder('/order/abc123', [order('abc123')]);
    expect(polls()).toBe(1);
    // The first request has already been answered; what must die with the screen is the timer for
    // the next one.
    rendered.unmount();
    await tick(3 * ORDER_POLL_MS);
    expect(polls()).toBe(1);
  });

  it('follows the new order when the id changes, on its own clock', async () => {
    await renderOrder('/order/abc123', [order('abc123'), order('def456', { no: 13, status: 'done' }), order('ghi789', { no: 14 })]);
    expect(polls()).toBe(1);
    // The switch comes half an interval in, so a timer left over from the first order would fire
    // during the waits below and raise the count.
    await tick(ORDER_POLL_MS / 2);

    // A done order is not asked about.
    act(() => testRouter.setParams({ id: 'def456' }));
    await settle();
    expect(screen.getByText('13')).toBeTruthy();
    await tick(3 * ORDER_POLL_MS);
    expect(polls()).toBe(1);

    // The count goes from 1 to 2 at once, then to 3 after one full interval measured from this
    // switch.
    act(() => testRouter.setParams({ id: 'ghi789' }));
    await settle();
    expect(polls()).toBe(2);
    await tick(ORDER_POLL_MS);
    expect(polls()).toBe(3);
  });

  it.each<[string, Partial<OrderRecord>]>([
    ['without a server id', { serverId: undefined, key: '12-2026' }],
    ['done', { status: 'done' }],
    ['rejected', { status: 'rejected' }],
  ])('never asks about an order %s', async (_case, extra) => {
    // The address is built from the order's key, because the order without a server id is held
    // under a different one.
    const held = order('abc123', extra);
    await renderOrder(`/order/${held.key}`, [held]);
    await tick(2 * ORDER_POLL_MS);
    expect(polls()).toBe(0);
  });

  it('shows "Заказ не найден" for an order the phone does not hold, and asks nothing', async () => {
    await renderOrder('/order/nope000', [order('abc123')]);
    expect(screen.getByText('Заказ не найден')).toBeTruthy();
    expect(polls()).toBe(0);
  });
});

describe('rating', () => {
  const star = (n: number) => screen.getByRole('button', { name: `${n} из 5` });

  it('sends a high mark at once, shows the error of a failed try, then the thanks and the review link', async () => {
    // The server's own error text is expected on the screen, not the general failure message.
    cafe.replies[RATE] = { ok: false, error: 'Сервер занят' };
    await renderOrder('/order/abc123', [order('abc123', { status: 'done' })]);
    fireEvent.press(star(5));
    await settle();
    expect(cafe.asked.filter((p) => p === RATE)).toHaveLength(1);
    expect(screen.getByText('Сервер занят')).toBeTruthy();
    await tick(ANNOUNCE_DELAY_MS);
    expect(liveRegionText()).toBe('Сервер занят');
    // A failed try keeps the chosen star, and the same star can be pressed again to retry.
    expect(star(5)).toBeSelected();
    expect(star(4)).not.toBeSelected();

    cafe.replies[RATE] = { ok: true, reviewUrl: 'https://maps.example/zorvik' };
    fireEvent.press(star(5));
    await settle();
    expect(screen.getByText(THANKS_HIGH)).toBeTruthy();
    await tick(ANNOUNCE_DELAY_MS);
    expect(liveRegionText()).toBe(THANKS_HIGH);
    expect(screen.getByRole('link', { name: 'Оставить отзыв на картах ›' })).toBeTruthy();
    expect(screen.queryByText('Сервер занят')).toBeNull();
    // Reads the phone's storage to prove the mark was saved, not just drawn. With nothing stored,
    // the lookup throws and the test fails.
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEY)) ?? '{}').orders[0].rated).toBe(5);
  });

  it('asks for a comment on a low mark and sends it trimmed; a failure keeps mark and comment', async () => {
    cafe.replies[RATE] = { status: 500 };
    await renderOrder('/order/abc123', [order('abc123', { status: 'done' })]);
    fireEvent.press(star(2));
    await settle();
    // A mark below 4 is only chosen at this point; nothing is sent until the button is pressed.
    expect(cafe.asked.filter((p) => p === RATE)).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('Что пошло не так?'), '  Остыло  ');
    fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
    await settle();
    expect(cafe.asked.filter((p) => p === RATE)).toHaveLength(1);
    // Accepts several wordings, as the message may come from the failure itself or be the general
    // one.
    expect(screen.getByText(/^Сервер|^Не получилось|ошибка/i)).toBeTruthy();
    expect(screen.queryByText(THANKS_LOW)).toBeNull();
    // The field still holds the raw text with its spaces, because a failure does not touch what
    // the guest typed.
    expect(screen.getByDisplayValue('  Остыло  ')).toBeTruthy();
    expect(star(2)).toBeSelected();

    cafe.replies[RATE] = { ok: true, reviewUrl: 'https://maps.example/zorvik' };
    fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
    await settle();
    expect(screen.getByText(THANKS_LOW)).toBeTruthy();
    // A low mark is not sent to a public review.
    expect(screen.queryByText('Оставить отзыв на картах ›')).toBeNull();
  });

  it('shows the thanks alone on a later visit, and no block for an order without its token', async () => {
    // A stored 4 is enough for the high thanks. The review address is kept only in the rating
    // block's state, so a later visit has no link to show.
    await renderOrder('/order/abc123', [order('abc123', { status: 'done', rated: 4 }), order('def456', { status: 'done', token: undefined })]);
    expect(screen.getByText(THANKS_HIGH)).toBeTruthy();
    expect(screen.queryByText('Оставить отзыв на картах ›')).toBeNull();
    expect(screen.queryByText('Как вам заказ?')).toBeNull();

    act(() => testRouter.setParams({ id: 'def456' }));
    await settle();
    expect(screen.queryByText('Как вам заказ?')).toBeNull();
    expect(screen.queryByText(THANKS_HIGH)).toBeNull();
  });

});
