// The dish pictures shipped with the app, and which picture a dish shows.
import { SAUCE_COLORS } from './base-catalogue';
import { ownValue } from './own-value';
import { PHOTOS } from './pictures-table';
import type { DishPicture, MenuItem } from './types';

export { PHOTOS };

/** Dishes that show a sister dish's picture. */
export const PHOTO_ALIASES: Readonly<Record<string, string>> = Object.freeze({
  'sh-dr': 'sh-cl',
  'sh-sp': 'sh-cl',
  'hd-fr': 'hotdog',
  'hd-dk': 'hotdog',
  'hd-bbq': 'hotdog',
  'hd-kr': 'hotdog',
});

/** Shown as a cup rather than a picture. */
export const HOT_DRINKS: readonly string[] = Object.freeze(['cap', 'latte', 'hchoc', 'amer', 'c3in1', 'tea', 'teapot']);

const DEFAULT_SAUCE_COLOR = '#E9A23B';
const PLATE = '\u{1F37D}\u{FE0F}';
const TEA = '\u{1F375}';
const COFFEE = '\u{2615}';
const DRINK = '\u{1F964}';

export function pictureOf(item: MenuItem | null | undefined): DishPicture {
  if (!item) return { kind: 'emoji', emoji: PLATE };
  if (item.photoUrl) return { kind: 'remote', uri: item.photoUrl };
  if (item.cat === 'sauces') {
    return { kind: 'sauce', color: ownValue(SAUCE_COLORS, item.id) ?? DEFAULT_SAUCE_COLOR };
  }
  if (HOT_DRINKS.includes(item.id)) return { kind: 'emoji', emoji: item.id.startsWith('tea') ? TEA : COFFEE };
  const key = ownValue(PHOTO_ALIASES, item.id) ?? item.id;
  // A dish of the server's own may share an id with a picture key, but not its looks.
  const source = item.custom ? undefined : ownValue(PHOTOS, key);
  if (source !== undefined) return { kind: 'local', source };
  return { kind: 'emoji', emoji: item.cat === 'drinks' ? DRINK : PLATE };
}
