/** A guest card PIN is four digits. */
export const PIN_LENGTH = 4;

/**
 * What the PIN field keeps of whatever was typed, pasted or autofilled: its digits, the first
 * four. Filtering rather than a length limit on the field, so that a pasted "PIN: 1234" or
 * "12 34" still yields the whole PIN instead of being cut before its digits.
 */
export function pinOf(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PIN_LENGTH);
}

export function isWholePin(pin: string): boolean {
  return pin.length === PIN_LENGTH && /^[0-9]+$/.test(pin);
}
