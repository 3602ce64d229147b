// A tapped order notification opens that order's screen, in the real store restored from
// the phone's snapshot: at a cold start (the tap launched the app) and from the background.
import type * as Notifications from 'expo-notifications';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { orderFixture, renderApp, settle, startCafeStub, type CafeStub } from '../../testing';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// The harness mocks the notifications module (no taps unless a test makes one); the real one
// does not load under Jest.
const notifications = jest.mocked(jest.requireMock<typeof Notifications>('expo-notifications'));
const tap = (url: string) => ({ notification: { request: { content: { data: { url } } } } }) as unknown as Notifications.NotificationResponse;

const ORDER = orderFixture({
  key: 'srv7f3a9c',
  no: 58,
  where: 'Доставка',
  deliveryFee: 150,
  cashbackEarned: 6,
  toPay: 280,
  address: 'ул. Центральная, 12',
  status: 'accepted',
});

let cafe: CafeStub;
beforeEach(async () => {
  cafe = await startCafeStub({
    '/api/health': { open: true },
    '/api/menu': {},
    '/api/promos': { list: [] },
    '/api/order/status': { status: 'onway' },
  });
});
afterEach(async () => {
  notifications.getLastNotificationResponseAsync.mockImplementation(async () => null);
  await cafe.close();
});

describe('a tapped order notification', () => {
  afterEach(() => jest.useRealTimers());

  it('opens its order at a cold start, once the snapshot is restored, and shows the news it brought', async () => {
    notifications.getLastNotificationResponseAsync.mockImplementation(async () => tap(`/order/${ORDER.key}`));
    await renderApp('/', { orders: [ORDER] });
    await waitFor(() => expect(screen).toHavePathname(`/order/${ORDER.key}`));
    await settle();
    expect(screen.getByText('58')).toBeTruthy();
    // The screen asks for the status at once: the courier left while the app was closed.
    expect(screen.getByTestId('order-status')).toHaveTextContent('Курьер в пути');
    expect(cafe.asked).toContain('/api/order/status');
    expect(notifications.clearLastNotificationResponseAsync).toHaveBeenCalled();
  });

  it('opens its order from the background, over the screen the guest left', async () => {
    await renderApp('/orders', { orders: [ORDER] });
    expect(screen).toHavePathname('/orders');
    const listener = notifications.addNotificationResponseReceivedListener.mock.calls.at(-1)?.[0];
    if (!listener) throw new Error('the app listens for taps');
    await act(async () => listener(tap(`/order/${ORDER.key}`)));
    await settle();
    expect(screen).toHavePathname(`/order/${ORDER.key}`);
    expect(screen.getByText('58')).toBeTruthy();
  });

  it('for an order this phone does not hold, says it is not found', async () => {
    notifications.getLastNotificationResponseAsync.mockImplementation(async () => tap('/order/unknown123'));
    await renderApp('/', { orders: [ORDER] });
    await waitFor(() => expect(screen).toHavePathname('/order/unknown123'));
    expect(screen.getByText('Заказ не найден')).toBeTruthy();
  });
});
