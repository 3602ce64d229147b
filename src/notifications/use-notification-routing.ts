import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponseAsync,
  getLastNotificationResponseAsync,
  type NotificationResponse,
} from 'expo-notifications';
import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { orderUrlFrom, type OrderUrl } from './order-url';
import type { UseNotificationRouting } from './types';

/** Opens the order of a tapped notification, at launch and while the app runs. */
export const useNotificationRouting: UseNotificationRouting = () => {
  const router = useRouter();

  useEffect(() => {
    let active = true;
    const open = (url: OrderUrl | null) => {
      if (url && active) router.push(url);
    };

    // Every failure inside is caught where it can happen.
    void (async () => {
      let launch: NotificationResponse | null = null;
      try {
        launch = await getLastNotificationResponseAsync();
      } catch {
        return;
      }
      if (!launch) return;
      open(orderUrlFrom(launch));
      // Forgotten whether or not it led anywhere, so the next launch does not act on it again.
      try {
        await clearLastNotificationResponseAsync();
      } catch {
        // Worst case the same order opens again at the next launch.
      }
    })();

    let subscription: { remove(): void } | null = null;
    try {
      subscription = addNotificationResponseReceivedListener((response) => open(orderUrlFrom(response)));
    } catch {
      // Without the notifications module no tap can arrive.
    }

    return () => {
      active = false;
      subscription?.remove();
    };
  }, [router]);
};
