import type { NotificationBehavior } from 'expo-notifications';

/** The push token for this phone and the app's push project, or null when there is none. */
export type GetPushToken = () => Promise<string | null>;

export type SetupNotificationHandler = () => void;

export type UseNotificationRouting = () => void;

export type HandleNotification = () => Promise<NotificationBehavior>;
