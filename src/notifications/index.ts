export { setupNotificationHandler } from './handler';
export { getPushToken } from './push-token';
export { useNotificationRouting } from './use-notification-routing';
