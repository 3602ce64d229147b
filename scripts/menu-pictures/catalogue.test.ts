/*
 * Checks the drawings at three levels: the list of keys, the SVG text, and the pixels resvg makes
 * of it. Keys are compared with a hand-written list of dish ids, then each is drawn afresh and
 * measured as a tile. Fresh drawings are also compared with the stored record, table and server
 * photos, which are only read here, so a changed drawing fails until those files are regenerated.
 * The last group sends pixels through the PNG encoder and back.
 */
import { Resvg } from '@resvg/resvg-js';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { seedMenu } from '../../server/domain/seed';
import { brandSvg } from './brand';
import { PICTURE_KEYS, pictureSvg, SERVER_PHOTO_KEYS, serverPhotoSvg } from './catalogue';
import { ICONS } from './icons';
import { encodeRgba, unpremultiply } from './png';
import { PICTURE_SIZE, renderPalettePng } from './render';
import { pictureTableSource, sha256, type DrawnRecord } from './table';

/**
 * Two levels up from this folder, so the stored files are found whatever directory the tests start
 * in.
 */
const ROOT = join(__dirname, '..', '..');
const PHOTOS_DIR = join(ROOT, 'server', 'photos');

// The base catalogue's ids by category; the pictures cover every dish except
// the sauces, the hot drinks, the two shawarmas shown with the classic one and
// the hot dogs, which share one picture under "hotdog".
const BASE_IDS = {
  burgers: ['beef', 'cheesy', 'chef', 'mex', 'bacon', 'grib', 'boss', 'bigking', 'double', 'freddy', 'cheese', 'ham', 'chfresh', 'bigch', 'chbbq', 'chb'],
  combo: ['combo1', 'combo2', 'combo3', 'combo4'],
  muffins: ['mufegg', 'mufch', 'muf'],
  sandwich: ['sw-ham', 'sw-bbq', 'sw-ch', 'club-ham', 'club-bac'],
  hotdog: ['hd-fr', 'hd-dk', 'hd-bbq', 'hd-kr'],
  shawarma: ['sh-cl', 'sh-dr', 'sh-ch', 'sh-sp', 'doner', 'beefroll', 'caes-s', 'caes-n'],
  fryer: ['fries', 'wedges', 'wings', 'buff', 'strips', 'nugg', 'pball', 'cball', 'cstick', 'saus', 'squid', 'shrimp', 'onion', 'pelm', 'cheb'],
  dessert: ['cc-cl', 'cc-choc', 'cc-oreo', 'cc-sanseb', 'cc-milk', 'icecream'],
  drinks: ['shake', 'cap', 'latte', 'hchoc', 'amer', 'c3in1', 'tea', 'teapot'],
  sauces: ['sauce-Сырный', 'sauce-Кетчуп', 'sauce-Кисло-сладкий', 'sauce-Барбекю', 'sauce-Горчичный', 'sauce-Острый', 'sauce-1000 островов'],
};
/**
 * Leaves shake as the one drink with a picture of its own.
 */
const HOT_DRINKS = ['cap', 'latte', 'hchoc', 'amer', 'c3in1', 'tea', 'teapot'];
const ALIASED = ['sh-dr', 'sh-sp', 'hd-fr', 'hd-dk', 'hd-bbq', 'hd-kr'];

/**
 * System fonts stay off so that the result does not depend on the machine. The pixels are RGBA,
 * four bytes each, with colour already multiplied by alpha.
 */
function render(svg: string): { width: number; height: number; pixels: Buffer } {
  const img = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
  return { width: img.width, height: img.height, pixels: img.pixels };
}

/** A picture tile: a 512 px square, transparent at the corners, the food filling it. */
function expectFilledTile(key: string, svg: string): void {
  const { width, height, pixels } = render(svg);
  expect([key, width, height]).toEqual([key, 512, 512]);
  // Alpha is the fourth byte of a pixel: (511, 511) reads (511 × 512 + 511) × 4 + 3 = 1048575, the
  // last byte of the buffer.
  const alpha = (x: number, y: number) => pixels[(y * width + x) * 4 + 3];
  // The key sits in both arrays so that a failure inside a loop names the dish.
  expect([key, alpha(0, 0), alpha(511, 0), alpha(0, 511), alpha(511, 511)]).toEqual([key, 0, 0, 0, 0]);
  let opaque = 0;
  // Only full opacity counts, so the soft shadow, at most 0.32 opaque, adds nothing by itself.
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] === 255) opaque++;
  const share = opaque / (width * height);
  // Of 262144 pixels, between 39322 and 235929 must be opaque, which rules out both an almost
  // empty tile and a painted background.
  expect([key, share > 0.15 && share < 0.9]).toEqual([key, true]);
}

describe('dish pictures', () => {
  it('cover exactly the 57 picture keys of the base catalogue', () => {
    const all = Object.values(BASE_IDS).flat();
    expect(all).toHaveLength(76);
    // 76 ids less 7 sauces, 7 hot drinks and 6 aliases leave 56; the shared hotdog makes 57.
    const expected = all.filter((id) => !id.startsWith('sauce-') && !HOT_DRINKS.includes(id) && !ALIASED.includes(id)).concat('hotdog');
    // Sorting works in place, so the exported keys are copied first: their menu order is compared
    // again below.
    expect([...PICTURE_KEYS].sort()).toEqual(expected.sort());
    expect(PICTURE_KEYS).toHaveLength(57);
  });

  it('are drawn the same way every time and carry no text', () => {
    for (const key of PICTURE_KEYS) {
      const svg = pictureSvg(key);
      // Each call starts a new Ctx from the same seed, so a difference would mean state leaking
      // between drawings.
      expect(svg).toBe(pictureSvg(key));
      expect(svg).not.toMatch(/<text|<image/);
    }
  });

  it('are 512 px squares with a transparent background, the food filling the frame', () => {
    for (const key of PICTURE_KEYS) expectFilledTile(key, pictureSvg(key));
  });
});

// The PNG files are checked against this record by the app's own picture test.
describe('what the generator recorded', () => {
  it('is the current drawing of every key (else run npm run pictures)', () => {
    const drawn = JSON.parse(readFileSync(join(ROOT, 'assets', 'menu', 'drawn.json'), 'utf8')) as DrawnRecord;
    // Array comparison makes the order count too: moving a dish in the catalogue fails here even
    // if no drawing changed.
    expect(Object.keys(drawn)).toEqual(PICTURE_KEYS);
    // A key without a record yields undefined and is listed as stale, like one whose hash differs.
    expect(PICTURE_KEYS.filter((key) => drawn[key]?.svg !== sha256(pictureSvg(key)))).toEqual([]);
  });

  it('gives the app the table of the current catalogue', () => {
    expect(readFileSync(join(ROOT, 'src', 'menu', 'pictures-table.ts'), 'utf8')).toBe(pictureTableSource(PICTURE_KEYS));
  });
});

describe('server photos of the seeded New-Year dishes', () => {
  it('are drawn apart from the dish pictures', () => {
    expect(SERVER_PHOTO_KEYS).toEqual(['ny-box', 'ny-pie']);
    expect(SERVER_PHOTO_KEYS.filter((key) => PICTURE_KEYS.includes(key))).toEqual([]);
  });

  it.each(SERVER_PHOTO_KEYS)('%s is a filled 512 px tile, and server/photos holds its current rendering', async (key) => {
    const svg = serverPhotoSvg(key);
    expect(svg).toBe(serverPhotoSvg(key));
    expect(svg).not.toMatch(/<text|<image/);
    expectFilledTile(key, svg);
    // Compares the file byte for byte, so a change in compression or palette fails even where the
    // picture looks the same.
    expect(readFileSync(join(PHOTOS_DIR, `${key}.png`)).equals(await renderPalettePng(svg, PICTURE_SIZE))).toBe(true);
  });

  it('include every photo the seed names in the New-Year season', () => {
    // A fixed moment keeps the seed independent of the clock; months count from 0, so 11 is
    // December. Without items the list is empty and the next expectation fails.
    const items = seedMenu(Date.UTC(2025, 11, 20, 12)).items ?? {};
    const photos = Object.values(items).flatMap((item) => (item.photo ? [item.photo] : []));
    expect(photos).toEqual(expect.arrayContaining(['bigking.png', 'ny-box.png', 'ny-pie.png']));
    for (const photo of photos) expect([photo, existsSync(join(PHOTOS_DIR, photo))]).toEqual([photo, true]);
  });
});

/**
 * Throws while the tests load if the entry is gone, and lets FAVICON be used below without an
 * undefined check.
 */
const FAVICON = (() => {
  const icon = ICONS.find((entry) => entry.file === 'favicon.png');
  if (!icon) throw new Error('ICONS has no favicon.png');
  return icon;
})();

describe('PNG encoder', () => {
  // resvg decodes the PNG as an embedded image: an independent reader must get the very same pixels back
  it.each([
    ['a dish picture', pictureSvg('beef'), 512],
    ['the favicon', brandSvg(FAVICON.style, 48), 48],
  ])('writes %s losslessly', (_name, svg, size) => {
    const original = render(svg);
    // PNG stores colour not multiplied by alpha, so it is divided out first: 100 at alpha 128
    // becomes about 199.
    const png = encodeRgba(unpremultiply(original.pixels), original.width, original.height);
    const back = render(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><image width="${size}" height="${size}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`,
    );
    let worst = 0;
    original.pixels.forEach((value, i) => {
      // A missing byte counts as 0, so lost pixels show up as a difference unless they were 0
      // already.
      worst = Math.max(worst, Math.abs(value - (back.pixels[i] ?? 0)));
    });
    // premultiplied drawing of half-transparent edges may differ by a step of rounding
    expect(worst).toBeLessThanOrEqual(1);
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
  });
});
