import type { NotificationChannelInput } from 'expo-notifications';

// Browsers have no notification channels. The settings are spelled out here rather than
// taken from the library, so the web bundle never loads expo-notifications (which warns
// on every page load that push is not supported there).

/** The phone's notification channel for order news; the server sends on it. */
export const ORDER_CHANNEL = 'orders';

// AndroidImportance.HIGH, by value: only the type of the library is imported.
const HIGH_IMPORTANCE = 6 as NotificationChannelInput['importance'];

export const ORDER_CHANNEL_SETTINGS: NotificationChannelInput = Object.freeze({
  name: 'Статус заказа',
  description: 'Заказ принят, готов, курьер выехал',
  importance: HIGH_IMPORTANCE,
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FF8A1F',
});
