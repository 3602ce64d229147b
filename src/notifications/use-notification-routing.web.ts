import type { UseNotificationRouting } from './types';

// Browsers get no order notifications, so there is nothing to route.
export const useNotificationRouting: UseNotificationRouting = () => undefined;
