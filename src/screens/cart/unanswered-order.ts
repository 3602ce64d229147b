// An order request that may have been placed without the phone hearing of it is kept in the
// phone's storage until an answer comes, not only in memory: after the app was closed (a reload
// on the web, a killed app on Android) the guest who presses again with the same cart and form
// sends it under the same key, and the cafe answers with the order it already took instead of
// cooking a second one.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { HeldRequest } from './request-key';

export const UNANSWERED_ORDER_KEY = 'zorvik/app/v4/unanswered-order';

/** The cafe keeps a key with its reply for 24 h; a later retry under it would place a new order anyway. */
export const UNANSWERED_KEEP_MS = 23 * 60 * 60 * 1000;

type Stored = { content: string; key: string; push?: string | null; at: number };

function isStored(value: unknown): value is Stored {
  if (typeof value !== 'object' || value === null) return false;
  const { content, key, push, at } = value as Record<string, unknown>;
  return (
    typeof content === 'string' &&
    typeof key === 'string' &&
    (push === undefined || push === null || typeof push === 'string') &&
    typeof at === 'number' &&
    Number.isFinite(at)
  );
}

/** The request kept by an earlier run, or none (nothing kept, too old, unreadable). Never throws. */
export async function loadUnanswered(now: number): Promise<HeldRequest | null> {
  try {
    const text = await AsyncStorage.getItem(UNANSWERED_ORDER_KEY);
    if (!text) return null;
    const stored: unknown = JSON.parse(text);
    if (!isStored(stored) || now - stored.at > UNANSWERED_KEEP_MS || stored.at > now + UNANSWERED_KEEP_MS) return null;
    return stored.push === undefined ? { content: stored.content, key: stored.key } : { content: stored.content, key: stored.key, push: stored.push };
  } catch {
    return null;
  }
}

/** Keeps the request until `forgetUnanswered`; a storage that fails leaves the memory's copy alone. */
export async function keepUnanswered(held: HeldRequest, now: number): Promise<void> {
  const stored: Stored = { ...held, at: now };
  await AsyncStorage.setItem(UNANSWERED_ORDER_KEY, JSON.stringify(stored)).catch(() => undefined);
}

export async function forgetUnanswered(): Promise<void> {
  await AsyncStorage.removeItem(UNANSWERED_ORDER_KEY).catch(() => undefined);
}
