export { ORDER_CHANNEL, ORDER_CHANNEL_SETTINGS } from './channel';
export { handleNotification, setupNotificationHandler } from './handler';
export { getPushToken } from './push-token';
export { orderUrlFrom } from './order-url';
export { useNotificationRouting } from './use-notification-routing';
export type { GetPushToken } from './types';
