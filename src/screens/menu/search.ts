// Finding dishes by what the guest types. Pure: no React here.
import { TAG_NAMES, type MenuItem } from '../../menu';

/** Lower case with "ё" read as "е", the way guests type it. */
export function foldText(text: string): string {
  return text.toLowerCase().replace(/ё/g, 'е');
}

/**
 * Cuts the ending off a word so that "бургеры" finds "бургер":
 * a word of more than 4 letters loses its last two, but keeps at least 4.
 */
export function shortenWord(word: string): string {
  const letters = Array.from(word);
  if (letters.length <= 4) return word;
  return letters.slice(0, Math.max(4, letters.length - 2)).join('');
}

/** The words of a query, folded and shortened; none for an empty or blank query. */
export function queryWords(query: string): string[] {
  return query
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word) => shortenWord(foldText(word)));
}

// Menu items are replaced, never changed, on every rebuild, so a text computed once stays true.
const searchTexts = new WeakMap<MenuItem, string>();

/** Everything of a dish that a query may hit, folded. */
export function searchTextOf(item: MenuItem): string {
  const known = searchTexts.get(item);
  if (known !== undefined) return known;
  const tagNames = item.tags.map((tag) => (TAG_NAMES as Record<string, string | undefined>)[tag] ?? '');
  const text = foldText(
    [item.name, item.description ?? '', ...item.variants.map((variant) => variant.label), ...tagNames].join(' '),
  );
  searchTexts.set(item, text);
  return text;
}

/** A dish matches when its search text holds every word; no words match everything. */
export function matchesWords(item: MenuItem, words: readonly string[]): boolean {
  if (words.length === 0) return true;
  const text = searchTextOf(item);
  return words.every((word) => text.includes(word));
}
