import type { NotificationBehavior } from 'expo-notifications';

/** The push token for this phone and the app's push project, or null when there is none. */
export type GetPushToken = () => Promise<string | null>;

export type SetupNotificationHandler = () => void;

export type UseNotificationRouting = () => void;

export type HandleNotification = () => Promise<NotificationBehavior>;

/** The order a web page asks to be told about: its server id and its own token. */
export type OrderPushTarget = { id: string; t: string };

/**
 * What became of the offer of web notifications: on, refused by the guest or the browser,
 * or not possible here (no service worker or push in this browser, or a phone).
 */
export type OrderPushResult = 'on' | 'denied' | 'unsupported' | 'failed';

/**
 * Whether this page could offer web notifications of this order now: never on a phone (it has
 * its own), nor where the browser refused them, nor for an order already told to this browser.
 */
export type CanOfferOrderPush = (orderId: string) => boolean;

/** Asks the guest's permission and hands the order's subscription to the cafe. */
export type EnableOrderPush = (order: OrderPushTarget) => Promise<OrderPushResult>;
