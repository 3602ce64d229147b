// Address suggestions from the built-in street list of the cafe's village.
import type { AddressSuggestion } from '../../src/api';

export const TOWN = 'с. Кедрун';

type Street = { name: string; houses: number };

/** Each street with its highest house number; houses are numbered from 1 without gaps. */
export const STREETS: readonly Street[] = [
  { name: 'ул. Центральная', houses: 64 },
  { name: 'ул. Школьная', houses: 38 },
  { name: 'ул. Садовая', houses: 45 },
  { name: 'ул. Молодёжная', houses: 27 },
  { name: 'ул. Набережная', houses: 31 },
  { name: 'ул. Лесная', houses: 22 },
  { name: 'ул. Мира', houses: 40 },
  { name: 'ул. Полевая', houses: 18 },
  { name: 'ул. Советская', houses: 52 },
  { name: 'ул. Заречная', houses: 24 },
  { name: 'ул. Новая', houses: 15 },
  { name: 'ул. Гагарина', houses: 33 },
  { name: 'ул. Луговая', houses: 20 },
  { name: 'ул. Кооперативная', houses: 16 },
  { name: 'пер. Почтовый', houses: 9 },
  { name: 'пер. Колхозный', houses: 12 },
];

const MAX_SUGGESTIONS = 7;

/** Lower case, "ё" as "е", words only: "Ул. Молодежная," and "молодёжная" meet. */
function fold(text: string): string {
  return text
    .toLowerCase()
    .replace(/ё/g, 'е')
    .replace(/[^a-zа-я0-9]+/g, ' ')
    .trim();
}

const KIND_WORDS = new Set(['ул', 'улица', 'пер', 'переулок', 'с', 'село', 'кедрун', 'д', 'дом']);

function words(text: string): string[] {
  return fold(text)
    .split(' ')
    .filter((w) => w && !KIND_WORDS.has(w));
}

function streetWords(street: Street): string[] {
  return words(street.name);
}

/** Every typed word is the start of a word of the street's name. */
function matches(street: Street, typed: string[]): boolean {
  const own = streetWords(street);
  return typed.every((w) => own.some((o) => o.startsWith(w)));
}

function houseValue(street: Street, house: number): AddressSuggestion {
  return { value: `${TOWN}, ${street.name}, д. ${house}`, house: true };
}

/**
 * Streets whose name fits the text; once a street is named and a number follows it,
 * the houses of that street whose number begins with the digits typed.
 */
export function suggestAddresses(q: string): AddressSuggestion[] {
  const all = words(q);
  const last = all[all.length - 1] ?? '';
  const houseTyped = /^\d+$/.test(last) && all.length > 1;
  const typed = houseTyped ? all.slice(0, -1) : all;
  if (typed.length === 0) return [];
  const streets = STREETS.filter((s) => matches(s, typed));
  if (!houseTyped) {
    return streets.slice(0, MAX_SUGGESTIONS).map((s) => ({ value: `${TOWN}, ${s.name}`, house: false }));
  }
  const out: AddressSuggestion[] = [];
  for (const street of streets) {
    const exact = Number(last);
    if (exact >= 1 && exact <= street.houses) out.push(houseValue(street, exact));
    for (let n = 1; n <= street.houses && out.length < MAX_SUGGESTIONS; n += 1) {
      if (n !== exact && String(n).startsWith(last)) out.push(houseValue(street, n));
    }
    if (out.length >= MAX_SUGGESTIONS) break;
  }
  return out.slice(0, MAX_SUGGESTIONS);
}
