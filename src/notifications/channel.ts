import { AndroidImportance, type NotificationChannelInput } from 'expo-notifications';

/** The phone's notification channel for order news; the server sends on it. */
export const ORDER_CHANNEL = 'orders';

export const ORDER_CHANNEL_SETTINGS: NotificationChannelInput = Object.freeze({
  name: 'Статус заказа',
  description: 'Заказ принят, готов, курьер выехал',
  importance: AndroidImportance.HIGH,
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FF8A1F',
});
