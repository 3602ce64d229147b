import type { GetPushToken } from './types';

// A browser has no push token for the cafe's notifications.
export const getPushToken: GetPushToken = async () => null;

export function forgetPushToken(): void {}
