import type { HandleNotification, SetupNotificationHandler } from './types';

// Order news reaches phones only; the browser shows none.
export const handleNotification: HandleNotification = async () => ({
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
});

export const setupNotificationHandler: SetupNotificationHandler = () => undefined;
