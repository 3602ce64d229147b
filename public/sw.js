// The cafe's service worker: it shows the order notifications the cafe server sends through
// the browser's push service, and a tap opens that order in a tab of the page (an open one if
// there is one). It caches nothing and answers no request.

// A new version takes over the open tabs at once, so a tap can steer them.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

/** Only an order's own address is opened; anything else in a message goes to the menu. */
function orderUrl(url) {
  return typeof url === 'string' && /^\/order\/[A-Za-z0-9]{1,40}$/.test(url) ? url : '/';
}

self.addEventListener('push', (event) => {
  let data = {};
  try {
    data = event.data ? event.data.json() : {};
  } catch {
    data = {};
  }
  const title = typeof data.title === 'string' && data.title ? data.title : 'Зорвик';
  const url = orderUrl(data.url);
  event.waitUntil(
    self.registration.showNotification(title, {
      body: typeof data.body === 'string' ? data.body : '',
      // One notification per order: a newer status replaces the older one.
      tag: url,
      renotify: true,
      lang: 'ru',
      data: { url },
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const target = new URL(orderUrl(event.notification.data && event.notification.data.url), self.location.origin).href;
  event.waitUntil(
    (async () => {
      const tabs = (await self.clients.matchAll({ type: 'window', includeUncontrolled: true })).filter(
        (tab) => new URL(tab.url).origin === self.location.origin,
      );
      // Bringing a tab forward may be refused (no tap of the guest's behind it): it is only a nicety.
      const front = (tab) => tab.focus().catch(() => undefined);
      const open = tabs.find((tab) => tab.url === target);
      if (open) {
        await front(open);
        return;
      }
      // A tab of the page this worker controls is sent to the order; without one, a new tab.
      for (const tab of tabs) {
        try {
          const moved = await tab.navigate(target);
          if (moved) {
            await front(moved);
            return;
          }
        } catch {
          // Not this worker's tab (opened before it came): try the next.
        }
      }
      await self.clients.openWindow(target);
    })(),
  );
});
