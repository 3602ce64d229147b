export { setupNotificationHandler } from './handler';
export { getPushToken } from './push-token';
export { useNotificationRouting } from './use-notification-routing';
export { canOfferOrderPush, enableOrderPush } from './order-push';
export type { OrderPushResult } from './types';
