import { setNotificationHandler } from 'expo-notifications';

import type { HandleNotification, SetupNotificationHandler } from './types';

/** News about an order is shown in full while the app is open, but leaves the icon's badge alone. */
export const handleNotification: HandleNotification = async () => ({
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
});

export const setupNotificationHandler: SetupNotificationHandler = () => {
  try {
    setNotificationHandler({ handleNotification });
  } catch {
    // Without the notifications module nothing arrives to be shown.
  }
};
