/*
 * Checks the rules that stop a retry from placing a second order: when a key is kept, how it is
 * built from bytes, and which failures leave the outcome unknown.
 */
import { randomBytes } from 'node:crypto';

import { ApiError } from '../../api';

import { keyFromBytes, mayHavePlaced, requestFor } from './request-key';

const makeKey = () => keyFromBytes(randomBytes(16));

describe('one key per order request', () => {
  it('keeps the key (and the push token of the first try) for the same body, and makes a new one for another', () => {
    const first = requestFor(null, '{"a":1}', makeKey);
    expect(first.key).toMatch(/^[0-9a-f]{32}$/);
    const tried = { ...first, push: 'ExponentPushToken[x]' };
    // toBe asks for the very same object, so the push token is kept along with the key.
    expect(requestFor(tried, '{"a":1}', makeKey)).toBe(tried);
    const changed = requestFor(tried, '{"a":2}', makeKey);
    expect(changed.key).not.toBe(first.key);
    expect(changed.push).toBeUndefined();
  });

  it('needs 128 bits', () => {
    // 15 bytes are 120 bits, one byte short.
    expect(() => keyFromBytes(new Uint8Array(15))).toThrow();
    // The bytes run 0, 17, 34 up to 255, which in hex are 00, 11, 22 up to ff, so both digits of
    // each byte and their order are checked.
    expect(keyFromBytes(Uint8Array.from({ length: 16 }, (_, i) => i * 17))).toBe('00112233445566778899aabbccddeeff');
  });

  it.each([
    ['no reply at all', new ApiError('Нет связи', 0), true],
    ['a gateway time-out', new ApiError('Сервер не ответил (504)', 504), true],
    ['a refusal over the menu', new ApiError('Меню изменилось', 409), false],
    ['a bad request', new ApiError('Укажите имя', 400), false],
    ['something that is no server error', new TypeError('x'), true],
  ])('after %s the order may have been placed: %s', (_name, error, may) => {
    expect(mayHavePlaced(error)).toBe(may);
  });
});
