import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BASE_ITEMS, HOT_DRINKS, PHOTOS, PHOTO_ALIASES, buildMenu, docId, pictureOf } from '.';

const menu = buildMenu(null);
const ROOT = join(__dirname, '..', '..');
const sha256 = (data: Buffer) => createHash('sha256').update(data).digest('hex');

describe('the app’s own pictures', () => {
  it('hold one picture per dish but sauces, hot drinks and aliased dishes, and one for hot dogs', () => {
    const expected = BASE_ITEMS.filter(
      (row) => row.cat !== 'sauces' && !HOT_DRINKS.includes(row.id) && !(row.id in PHOTO_ALIASES),
    ).map((row) => row.id);
    expect(Object.keys(PHOTOS).sort()).toEqual([...expected, 'hotdog'].sort());
    expect(Object.keys(PHOTOS)).toHaveLength(57);
  });

  // The picture generator records, per key, the hash of the file it drew for that key.
  // Under Jest a required picture is the record of its file (jest.asset-transform.js).
  it('each name the file drawn for their key', () => {
    const drawn = JSON.parse(readFileSync(join(ROOT, 'assets', 'menu', 'drawn.json'), 'utf8')) as Record<string, { png: string }>;
    expect(Object.keys(drawn).sort()).toEqual(Object.keys(PHOTOS).sort());
    const wrong = Object.entries(PHOTOS).filter(([key, source]) => {
      const file = join(ROOT, (source as unknown as { testUri: string }).testUri);
      return !existsSync(file) || sha256(readFileSync(file)) !== drawn[key]?.png;
    });
    expect(wrong.map(([key]) => key)).toEqual([]);
  });
});

describe('the picture of a dish', () => {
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

  it.each([
    ['none', null, { kind: 'emoji', emoji: '🍽️' }],
    ['a server photo of a built-in dish', withPhoto.items.beef, { kind: 'remote', uri: withPhoto.items.beef!.photoUrl }],
    ['a server photo of a sauce', withPhoto.items['sauce-Кетчуп'], { kind: 'remote', uri: withPhoto.items['sauce-Кетчуп']!.photoUrl }],
    ['a sauce', menu.items['sauce-Кетчуп'], { kind: 'sauce', color: '#E33E2B' }],
    ['a sauce of the server’s own', withPhoto.items['sauce-Чесночный'], { kind: 'sauce', color: '#E9A23B' }],
    ['tea', menu.items.tea, { kind: 'emoji', emoji: '🍵' }],
    ['a teapot', menu.items.teapot, { kind: 'emoji', emoji: '🍵' }],
    ['coffee', menu.items.cap, { kind: 'emoji', emoji: '☕' }],
    ['a built-in dish', menu.items.fries, { kind: 'local', source: { testUri: 'assets/menu/fries.png' } }],
    ['an aliased hot dog', menu.items['hd-dk'], { kind: 'local', source: { testUri: 'assets/menu/hotdog.png' } }],
    ['an aliased shawarma', menu.items['sh-sp'], { kind: 'local', source: { testUri: 'assets/menu/sh-cl.png' } }],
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
    expect(pictureOf({ ...item!, custom: false })).toEqual({ kind: 'emoji', emoji: '🍽️' });
  });
});
