/*
 * Renders a small app whose layout calls `useNotificationRouting` and checks which route a tapped
 * notification leads to. Taps come in two ways: `launch` stands for the one that started the app,
 * and `onTap` holds the listener for taps while it runs. The mocks keep both in variables reset
 * before each test, so a test sets `launch` before rendering and calls `onTap` after.
 */
import * as Notifications from 'expo-notifications';
import { Stack, router } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useNotificationRouting } from './use-notification-routing';

jest.mock('expo-notifications', () => ({
  getLastNotificationResponseAsync: jest.fn(),
  clearLastNotificationResponseAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;
const tapped = (url: unknown) => ({ notification: { request: { content: { data: { url } } } } }) as never;

// The platform's memory of the notification that launched the app.
let launch: Notifications.NotificationResponse | null = null;
let onTap: ((response: Notifications.NotificationResponse) => void) | null = null;
const remove = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  launch = null;
  onTap = null;
  // Reads `launch` at the time of the call, so a value assigned inside a test is seen.
  mocked.getLastNotificationResponseAsync.mockImplementation(async () => launch);
  // Really empties `launch`, which lets a second render in the same test behave like a later start
  // of the app.
  mocked.clearLastNotificationResponseAsync.mockImplementation(async () => {
    launch = null;
  });
  mocked.addNotificationResponseReceivedListener.mockImplementation((listener) => {
    onTap = listener;
    return { remove };
  });
});

function Layout() {
  useNotificationRouting();
  return <Stack />;
}

const routes = {
  _layout: Layout,
  index: () => <Text>Меню</Text>,
  'order/[id]': () => <Text>Заказ</Text>,
};

/**
 * An empty async `act` lets already resolved promises and the updates they cause finish, for tests
 * that expect no navigation and so have nothing to wait for.
 */
const settle = () => act(async () => {});

describe('useNotificationRouting', () => {
  it('opens the order of the launching notification once, then forgets it', async () => {
    launch = tapped('/order/abc123');
    const first = renderRouter(routes, { initialUrl: '/' });
    await waitFor(() => expect(first.getPathname()).toBe('/order/abc123'));
    expect(mocked.clearLastNotificationResponseAsync).toHaveBeenCalledTimes(1);
    first.unmount();

    // The next launch without a new tap stays on the menu.
    const next = renderRouter(routes, { initialUrl: '/' });
    await settle();
    expect(next.getPathname()).toBe('/');
  });

  it('forgets a launching notification of another form without opening anything', async () => {
    // Three characters, below the six an order address needs.
    launch = tapped('/order/abc');
    const view = renderRouter(routes, { initialUrl: '/' });
    await settle();
    expect(view.getPathname()).toBe('/');
    expect(mocked.clearLastNotificationResponseAsync).toHaveBeenCalledTimes(1);
  });

  it('does not act on a launch answer that comes after it ended', async () => {
    let answer: (response: Notifications.NotificationResponse) => void = () => {};
    // Keeps the promise open and hands its resolver to `answer`, so the test can unmount first and
    // reply afterwards.
    mocked.getLastNotificationResponseAsync.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { unmount } = renderRouter(routes, { initialUrl: '/' });
    const push = jest.spyOn(router, 'push');
    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
    answer(tapped('/order/abc123'));
    await settle();
    expect(push).not.toHaveBeenCalled();
    // The late answer opens nothing but is still cleared, so it cannot open the order at the next
    // start.
    expect(mocked.clearLastNotificationResponseAsync).toHaveBeenCalledTimes(1);
    // `clearAllMocks` does not undo a spy, so the real `push` has to be put back for the next
    // test.
    push.mockRestore();
  });

  it('opens the order of a notification tapped while the app runs', async () => {
    const view = renderRouter(routes, { initialUrl: '/' });
    await settle();
    // The two-character id is ignored while the listener stays in place: the valid tap that
    // follows still navigates.
    act(() => onTap?.(tapped('/order/42')));
    expect(view.getPathname()).toBe('/');
    act(() => onTap?.(tapped('/order/XYZ987')));
    await waitFor(() => expect(view.getPathname()).toBe('/order/XYZ987'));
    expect(screen.getByText('Заказ')).toBeTruthy();
  });

  it('survives a platform that cannot tell the launch notification', async () => {
    mocked.getLastNotificationResponseAsync.mockRejectedValue(new Error('unavailable'));
    renderRouter(routes, { initialUrl: '/' });
    await settle();
    expect(screen.getByText('Меню')).toBeTruthy();
    // With the launch notification unread there is nothing to forget, and the menu is shown as
    // usual.
    expect(mocked.clearLastNotificationResponseAsync).not.toHaveBeenCalled();
  });
});
