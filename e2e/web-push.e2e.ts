// Web notifications end to end: the guest places an order on the page and allows them on its
// screen, the cafe server sends a status change to the page's push subscription, the service
// worker shows it, and a tap opens the order. The browser's own push service is out of reach here, so the page's
// subscribe step is handed a subscription whose endpoint is a local stand-in of one; what the
// server posted there is delivered to the worker through the DevTools protocol.
import { startWebPushService, webSubscriber, type WebPushStandIn } from '../server/testing-push';

import { expect, expectNoAxeViolations, test } from './fixtures';
import { linkToOwnCafe } from './support/cafe-link';
import { startOwnCafe, type OwnCafe } from './support/own-cafe';

// The suite blocks service workers; this test is about one.
test.use({ serviceWorkers: 'allow' });

let service: WebPushStandIn;
let cafe: OwnCafe;

test.beforeEach(async ({ baseURL }) => {
  service = await startWebPushService();
  // Sending on (web pushes go out only with CAFE_PUSH=expo); the Expo service is never asked.
  cafe = await startOwnCafe({ webOrigin: baseURL!, env: { CAFE_PUSH: 'expo', EXPO_BASE_URL: service.base } });
});

test.afterEach(async () => {
  await cafe.close();
  await service.close();
});

test('the web guest allows notifications after placing an order; one shows and its tap opens the order', async ({ page, context, baseURL }) => {
  const origin = new URL(baseURL!).origin;
  await linkToOwnCafe(page, baseURL!, cafe);
  await context.grantPermissions(['notifications'], { origin });

  const browser = webSubscriber(`${service.base}/push/e2e`);
  await page.addInitScript((subscription) => {
    // The test's one stand-in: the browser's push service cannot be reached from here.
    PushManager.prototype.getSubscription = async () => null;
    PushManager.prototype.subscribe = async () => ({ endpoint: subscription.endpoint, toJSON: () => subscription }) as unknown as PushSubscription;
  }, browser.subscription);

  // The guest orders fries for pickup, as on the checkout.
  await page.goto('/');
  await page.getByLabel('Найти блюдо').fill('картофель фри');
  await page.getByRole('button', { name: 'Добавить: Картофель фри', exact: true }).click();
  await page.getByRole('button', { name: /^Корзина · / }).click();
  await page.getByRole('radio', { name: 'Самовывоз' }).click();
  await page.getByLabel('Имя', { exact: true }).fill('Анна');
  await page.getByLabel('Телефон', { exact: true }).fill('8 900 123-45-67');
  await page.getByRole('checkbox').click({ position: { x: 12, y: 12 } });
  await page.getByRole('button', { name: /^Заказать самовывоз · / }).click();
  await expect(page).toHaveURL(/\/order\/[A-Za-z0-9]+$/);
  const [placed] = (await cafe.admin.orders()).list;
  expect(page.url()).toBe(`${origin}/order/${placed!.id}`);

  const offer = page.getByRole('button', { name: `Уведомлять о заказе №${placed!.no}` });
  await expect(offer).toBeVisible();
  await expectNoAxeViolations(page);
  await offer.click();
  await expect(page.getByTestId('push-offer-result')).toHaveText('Уведомления о заказе включены.');
  await expect(page.getByTestId('push-offer-result').locator('..')).toBeFocused();

  // The kitchen accepts the order: the server posts the message to the subscription.
  await cafe.admin.setStatus(placed!.id, 'accepted');
  await service.until((s) => s.received.length === 1);
  const payload = browser.open(service.received[0]!.body);
  expect(JSON.parse(payload)).toEqual({ title: `Заказ №${placed!.no} принят`, body: 'Готовим', url: `/order/${placed!.id}` });

  // The push reaches the worker as the browser's push service would hand it over.
  const cdp = await context.newCDPSession(page);
  const registration = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const found = registrations.find((r) => r.scopeURL === `${origin}/` && !r.isDeleted);
      if (found) resolve(found.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId: await registration, data: payload });
  await expect
    .poll(() => page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => [n.title, n.body])))
    .toEqual([[`Заказ №${placed!.no} принят`, 'Готовим']]);

  // Away from the order, then the tap: the open tab goes back to it.
  await page.goto('/');
  const [worker] = context.serviceWorkers();
  // The DevTools protocol has no tap on a notification: the worker is handed the browser's own
  // click event for the one it showed.
  await worker!.evaluate(async () => {
    type WorkerScope = typeof globalThis & {
      registration: ServiceWorkerRegistration;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    const scope = self as unknown as WorkerScope;
    const [shown] = await scope.registration.getNotifications();
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification: shown! }));
  });
  await expect(page).toHaveURL(`${origin}/order/${placed!.id}`);
  await expect(page.getByTestId('order-status')).toBeVisible();
  // This browser is told of the order already: the reloaded screen offers nothing again.
  await expect(page.getByRole('button', { name: `Уведомлять о заказе №${placed!.no}` })).toHaveCount(0);
});
