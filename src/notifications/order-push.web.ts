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

/** The orders this browser subscribed for, so a reload of the order screen offers nothing again. */
const SUBSCRIBED_KEY = 'zorvik/app/v4/web-push-orders';
const SUBSCRIBED_KEEP = 50;

function subscribedOrders(): string[] {
  try {
    const kept: unknown = JSON.parse(localStorage.getItem(SUBSCRIBED_KEY) ?? '[]');
    return Array.isArray(kept) ? kept.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

function rememberSubscribed(orderId: string): void {
  try {
    const ids = [orderId, ...subscribedOrders().filter((id) => id !== orderId)].slice(0, SUBSCRIBED_KEEP);
    localStorage.setItem(SUBSCRIBED_KEY, JSON.stringify(ids));
  } catch {
    // Storage full or off: the offer may come back after a reload, nothing worse.
  }
}

export const canOfferOrderPush: CanOfferOrderPush = (orderId) =>
  supported() && Notification.permission !== 'denied' && !subscribedOrders().includes(orderId);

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
    rememberSubscribed(id);
    return 'on';
  } catch {
    return 'failed';
  }
};
