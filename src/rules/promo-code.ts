// A promo code's one form: what the guest types, what is checked and sent, what the cafe keeps.

/** A code as checked, sent and kept: without the blanks around it, in capitals. */
export function promoCode(text: string): string {
  return text.trim().toUpperCase();
}

/** The promo field as typed: in capitals, and never half of a character that needs two code units. */
export function promoCodeTyped(text: string): string {
  return Array.from(text)
    .filter((char) => !(char.length === 1 && /[\uD800-\uDFFF]/.test(char)))
    .join('')
    .toUpperCase();
}
