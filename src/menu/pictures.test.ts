/*
 * Checks that the picture table, the image files and the choices of `pictureOf` agree. The first
 * group compares the keys of `PHOTOS` with the catalogue, then hashes the files on disk against
 * the record in `drawn.json`. The later groups pass built dishes to `pictureOf` and sides in
 * points to `pictureSizeFor`.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  BASE_ITEMS,
  HOT_DRINKS,
  PHOTOS,
  PHOTO_ALIASES,
  PICTURE_DENSITIES,
  PICTURE_SIDES,
  buildMenu,
  docId,
  pictureOf,
  pictureSizeFor,
  type PictureSize,
} from '.';

const menu = buildMenu(null);
const ROOT = join(__dirname, '..', '..');
const sha256 = (data: Buffer) => createHash('sha256').update(data).digest('hex');

describe('the app’s own pictures', () => {
  it('hold one picture per dish but sauces, hot drinks and aliased dishes, and one for hot dogs', () => {
    const expected = BASE_ITEMS.filter(
      (row) => row.cat !== 'sauces' && !HOT_DRINKS.includes(row.id) && !(row.id in PHOTO_ALIASES),
    ).map((row) => row.id);
    expect(Object.keys(PHOTOS).sort()).toEqual([...expected, 'hotdog'].sort());
    // `expected` is derived from the catalogue, so a dish and its picture could vanish together
    // and still match above; the fixed count notices that.
    expect(Object.keys(PHOTOS)).toHaveLength(57);
  });

  // The picture generator records, per key, the hash of each file it drew for that key: every
  // size the app shows, at every density beside its 1× file. Under Jest a required picture is
  // the record of its file (jest.asset-transform.js).
  it('each name the files drawn for their key, at every size and density', () => {
    const drawn = JSON.parse(readFileSync(join(ROOT, 'assets', 'menu', 'drawn.json'), 'utf8')) as Record<
      string,
      Record<PictureSize, string[]>
    >;
    // The loop below walks `PHOTOS` only, so a leftover key in the record is caught here.
    expect(Object.keys(drawn).sort()).toEqual(Object.keys(PHOTOS).sort());
    const wrong: string[] = [];
    for (const [key, set] of Object.entries(PHOTOS)) {
      for (const size of Object.keys(PICTURE_SIDES) as PictureSize[]) {
        const base = (set[size] as unknown as { testUri: string }).testUri;
        PICTURE_DENSITIES.forEach((density, i) => {
          const file = join(ROOT, density === 1 ? base : base.replace(/\.webp$/, `@${density}x.webp`));
          // Hashes are matched by position in `PICTURE_DENSITIES`, so index 1 is the 2× file. A
          // missing file, a missing record and a differing hash all count as wrong, and one run
          // lists them together.
          if (!existsSync(file) || sha256(readFileSync(file)) !== drawn[key]?.[size]?.[i]) wrong.push(`${key} ${size} ${density}×`);
        });
      }
    }
    expect(wrong).toEqual([]);
  });
});

const local = (key: string) => ({
  kind: 'local',
  source: { row: { testUri: `assets/menu/row/${key}.webp` }, item: { testUri: `assets/menu/item/${key}.webp` } },
});

describe('the picture of a dish', () => {
  // Custom dishes are looked up by their `id`, so `fries` here is the server's dish; the built-in
  // row below therefore reads `menu` instead.
  const withPhoto = buildMenu({
    items: {
      beef: { photo: 'beef-2.jpg' },
      [docId('sauce-Кетчуп')]: { photo: 'ketchup.jpg' },
      c: { custom: true, id: 'fries', cat: 'fryer', n: 'Своя фри', v: [['', 100]] },
      d: { custom: true, id: 'mors', cat: 'drinks', n: 'Морс', v: [['', 100]] },
      e: { custom: true, id: 'sauce-Чесночный', cat: 'sauces', n: 'Соус чесночный', v: [['', 50]] },
      f: { custom: true, id: 'pie', cat: 'dessert', n: 'Пирог', v: [['', 100]] },
    },
  });

  // Several rows pin the order of checks in `pictureOf`: a server photo wins over a sauce's
  // colour, and `custom` blocks the lookup in `PHOTOS` even for a key that exists there.
  it.each([
    ['none', null, { kind: 'emoji', emoji: '🍽️' }],
    ['a server photo of a built-in dish', withPhoto.items.beef, { kind: 'remote', uri: withPhoto.items.beef!.photoUrl }],
    ['a server photo of a sauce', withPhoto.items['sauce-Кетчуп'], { kind: 'remote', uri: withPhoto.items['sauce-Кетчуп']!.photoUrl }],
    ['a sauce', menu.items['sauce-Кетчуп'], { kind: 'sauce', color: '#E33E2B' }],
    ['a sauce of the server’s own', withPhoto.items['sauce-Чесночный'], { kind: 'sauce', color: '#E9A23B' }],
    ['tea', menu.items.tea, { kind: 'emoji', emoji: '🍵' }],
    ['a teapot', menu.items.teapot, { kind: 'emoji', emoji: '🍵' }],
    ['coffee', menu.items.cap, { kind: 'emoji', emoji: '☕' }],
    ['a built-in dish', menu.items.fries, local('fries')],
    ['an aliased hot dog', menu.items['hd-dk'], local('hotdog')],
    ['an aliased shawarma', menu.items['sh-sp'], local('sh-cl')],
    ['a dish of the server’s own under a picture key', withPhoto.items.fries, { kind: 'emoji', emoji: '🍽️' }],
    ['a drink of the server’s own', withPhoto.items.mors, { kind: 'emoji', emoji: '🥤' }],
    ['another dish of the server’s own', withPhoto.items.pie, { kind: 'emoji', emoji: '🍽️' }],
  ])('for %s', (_, item, picture) => {
    expect(pictureOf(item)).toEqual(picture);
  });

  it('uses the emoji presentation of the plate', () => {
    expect(pictureOf(undefined)).toEqual({ kind: 'emoji', emoji: '\u{1F37D}\u{FE0F}' });
  });

  it('never takes a local picture for an id that only an object inherits', () => {
    const odd: string = 'constructor';
    const item = buildMenu({ items: { c: { custom: true, id: odd, cat: 'fryer', v: [['', 1]] } } }).items[odd];
    // A custom dish skips `PHOTOS`, so the flag is turned off to reach the lookup. A plain index
    // by `constructor` would find the function inherited from `Object.prototype`.
    expect(pictureOf({ ...item!, custom: false })).toEqual({ kind: 'emoji', emoji: '🍽️' });
  });
});

describe('the size of picture drawn for a side', () => {
  // 74 is the last side the row picture covers and 75 the first that needs the larger one; 300
  // exceeds both sizes and still gets `item`.
  it.each([
    [49, 'row'],
    [74, 'row'],
    [75, 'item'],
    [176, 'item'],
    [300, 'item'],
  ])('%d pt takes the %s size', (side, size) => {
    expect(pictureSizeFor(side)).toBe(size);
  });
});
