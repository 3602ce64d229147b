/*
 * Checks that an order request left without an answer survives in storage, expires on time and can
 * be forgotten, and that bad data or a failing storage gives null instead of an error.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { UNANSWERED_KEEP_MS, UNANSWERED_ORDER_KEY, forgetUnanswered, keepUnanswered, loadUnanswered } from './unanswered-order';

/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 24, 9, 0);
const HELD = { content: '[{"where":"Доставка"},"card"]', key: 'k'.repeat(32), push: null };

// The storage is shared by the tests, so each starts with it empty.
beforeEach(() => AsyncStorage.clear());

describe('the unanswered order request', () => {
  it('is found by a later run until the cafe would have forgotten its key, and gone once forgotten', async () => {
    await keepUnanswered(HELD, NOW);
    await expect(loadUnanswered(NOW + 60_000)).resolves.toEqual(HELD);
    // The limit itself still counts: the request is found at exactly 23 hours and gone one
    // millisecond later.
    await expect(loadUnanswered(NOW + UNANSWERED_KEEP_MS)).resolves.toEqual(HELD);
    await expect(loadUnanswered(NOW + UNANSWERED_KEEP_MS + 1)).resolves.toBeNull();
    await forgetUnanswered();
    await expect(loadUnanswered(NOW)).resolves.toBeNull();
  });

  it.each([
    ['not JSON', '{"content":'],
    ['of another shape', JSON.stringify({ content: 1, key: 'k', at: NOW })],
    ['without its time', JSON.stringify({ content: 'c', key: 'k' })],
  ])('is none when what is stored is %s', async (_, text) => {
    await AsyncStorage.setItem(UNANSWERED_ORDER_KEY, text);
    await expect(loadUnanswered(NOW)).resolves.toBeNull();
  });

  it('never throws when the storage fails', async () => {
    // Each mock fails for one call only: the write inside keepUnanswered, then the read inside
    // loadUnanswered.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('down'));
    await expect(keepUnanswered(HELD, NOW)).resolves.toBeUndefined();
    await expect(loadUnanswered(NOW)).resolves.toBeNull();
  });
});
