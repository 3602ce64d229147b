/**
 * "+7" and ten digits, or null when the text is not a Russian number: ten digits, optionally
 * after 7 or 8; a text that starts with "+" names its country, so it must be "+7" and exactly
 * ten digits (a digit short is a mistyped number, not the number one 7 further along).
 */
export function normalizePhone(text: string): string | null {
  const typed = String(text ?? '').trim();
  let digits = typed.replace(/\D/g, '');
  if (typed.startsWith('+')) return /^7\d{10}$/.test(digits) ? `+${digits}` : null;
  if (digits.length === 11 && (digits[0] === '7' || digits[0] === '8')) digits = digits.slice(1);
  return digits.length === 10 ? `+7${digits}` : null;
}

/** "+7 900 123-45-67" from the last ten digits of the text; the text itself when it has fewer. */
export function formatPhone(text: string): string {
  const d = String(text ?? '').replace(/\D/g, '').slice(-10);
  if (d.length !== 10) return text;
  return `+7 ${d.slice(0, 3)} ${d.slice(3, 6)}-${d.slice(6, 8)}-${d.slice(8, 10)}`;
}
