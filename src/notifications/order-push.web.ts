import { fetchPushKey, subscribeOrderPush, type WebPushSubscription } from '../api';

import type { CanOfferOrderPush, EnableOrderPush } from './types';

/** The service worker that shows the cafe's notifications and opens an order when one is tapped. */
export const SERVICE_WORKER_URL = '/sw.js';

function supported(): boolean {
  return (
    typeof window !== 'undefined' &&
    window.isSecureContext &&
    'Notification' in window &&
    'serviceWorker' in navigator &&
    'PushManager' in window
  );
}

export const canOfferOrderPush: CanOfferOrderPush = () => supported() && Notification.permission !== 'denied';

function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const text = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

export const enableOrderPush: EnableOrderPush = async ({ id, t }) => {
  if (!supported()) return 'unsupported';
  // Asked only here, after the guest pressed the offer: a browser blocks a prompt from page load.
  const permission = await Notification.requestPermission();
  if (permission !== 'granted') return 'denied';
  try {
    await navigator.serviceWorker.register(SERVICE_WORKER_URL);
    const registration = await navigator.serviceWorker.ready;
    const { key } = await fetchPushKey();
    const subscription =
      (await registration.pushManager.getSubscription()) ??
      (await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: keyBytes(key) }));
    await subscribeOrderPush({ id, t, subscription: subscription.toJSON() as WebPushSubscription });
    return 'on';
  } catch {
    return 'failed';
  }
};
