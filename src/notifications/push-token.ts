import Constants from 'expo-constants';
import { isDevice } from 'expo-device';
import {
  getExpoPushTokenAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';

import { ORDER_CHANNEL, ORDER_CHANNEL_SETTINGS } from './channel';
import type { GetPushToken } from './types';

// Held for the run only; a new run asks the push service again.
let token: string | null = null;
let asking: Promise<string | null> | null = null;

function projectId(): string | null {
  const fromExtra = (Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined)?.eas?.projectId;
  if (typeof fromExtra === 'string' && fromExtra !== '') return fromExtra;
  const fromBuild = Constants.easConfig?.projectId;
  return typeof fromBuild === 'string' && fromBuild !== '' ? fromBuild : null;
}

async function granted(): Promise<boolean> {
  const current = await getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await requestPermissionsAsync()).granted;
}

async function ask(): Promise<string | null> {
  try {
    await setNotificationChannelAsync(ORDER_CHANNEL, ORDER_CHANNEL_SETTINGS);
    if (!(await granted())) return null;
    const id = projectId();
    if (!id) return null;
    const { data } = await getExpoPushTokenAsync({ projectId: id });
    if (typeof data !== 'string' || data === '') return null;
    token = data;
    return data;
  } catch {
    // No token this time; the next order tries again.
    return null;
  }
}

export const getPushToken: GetPushToken = async () => {
  if (!isDevice) return null;
  if (token) return token;
  // Orders sent close together share one question to the guest and the push service.
  asking ??= ask().finally(() => {
    asking = null;
  });
  return asking;
};

/** For tests: forgets the token of this run. */
export function forgetPushToken(): void {
  token = null;
  asking = null;
}
