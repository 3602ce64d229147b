// Draws the dish pictures into assets/menu (WebP, at each size the app shows them and at 1×, 2×
// and 3× density: row/beef.webp, row/beef@2x.webp, …, item/beef@3x.webp), the app icons into assets/images, the web's splash
// mark into public and the photos of the server's own dishes into server/photos, and writes the app's
// table of pictures (src/menu/pictures-table.ts) with a record of what was drawn
// for each key (assets/menu/drawn.json). A file whose bytes come out the same is
// left untouched.
// Run: npm run pictures [-- --sheet /tmp/contact-sheet.png] [-- --only key,key]
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { PICTURE_DENSITIES, PICTURE_SIDES, type PictureSize } from '../src/menu';

import { brandSvg } from './menu-pictures/brand';
import { PICTURE_KEYS, pictureSvg, SERVER_PHOTO_KEYS, serverPhotoSvg } from './menu-pictures/catalogue';
import { contactSheet } from './menu-pictures/contact-sheet';
import { ICONS, WEB_SPLASH } from './menu-pictures/icons';
import { PICTURE_SIZE, renderPalettePng, renderPng, renderWebp } from './menu-pictures/render';
import { drawnRecordSource, pictureFile, pictureTableSource, sha256, type DrawnRecord } from './menu-pictures/table';

const ROOT = join(__dirname, '..');
const MENU_DIR = join(ROOT, 'assets', 'menu');
const IMAGES_DIR = join(ROOT, 'assets', 'images');
const PHOTOS_DIR = join(ROOT, 'server', 'photos');
const WEB_SPLASH_FILE = join(ROOT, 'public', 'splash.svg');
const TABLE_FILE = join(ROOT, 'src', 'menu', 'pictures-table.ts');
const DRAWN_FILE = join(MENU_DIR, 'drawn.json');

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** Writes the file unless it already holds exactly these bytes. */
function writeIfChanged(file: string, data: string | Buffer): void {
  const bytes = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
  if (existsSync(file) && readFileSync(file).equals(bytes)) return;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

async function main(): Promise<void> {
  const only = argValue('--only')?.split(',');
  const sheet = argValue('--sheet');
  mkdirSync(MENU_DIR, { recursive: true });
  mkdirSync(IMAGES_DIR, { recursive: true });
  mkdirSync(PHOTOS_DIR, { recursive: true });
  const tiles: { key: string; png: Buffer }[] = [];
  // Drawing only some keys keeps what was recorded for the others.
  const drawn: DrawnRecord = only && existsSync(DRAWN_FILE) ? JSON.parse(readFileSync(DRAWN_FILE, 'utf8')) : {};
  const sizes = Object.keys(PICTURE_SIDES) as PictureSize[];
  const totals: Record<string, number> = {};
  for (const key of PICTURE_KEYS) {
    if (only && !only.includes(key)) continue;
    const svg = pictureSvg(key);
    const record: DrawnRecord[string] = { svg: sha256(svg), row: [], item: [] };
    for (const size of sizes) {
      for (const density of PICTURE_DENSITIES) {
        const webp = await renderWebp(svg, PICTURE_SIDES[size] * density);
        writeIfChanged(join(MENU_DIR, pictureFile(key, size, density)), webp);
        record[size].push(sha256(webp));
        const label = `${size} ${density}×`;
        totals[label] = (totals[label] ?? 0) + webp.length;
      }
    }
    drawn[key] = record;
    if (sheet) tiles.push({ key, png: await renderPalettePng(svg, PICTURE_SIZE) });
  }
  const unrecorded = PICTURE_KEYS.filter((key) => !drawn[key]);
  if (unrecorded.length > 0) throw new Error(`Nothing recorded for ${unrecorded.join(', ')}: draw them too.`);
  writeIfChanged(DRAWN_FILE, drawnRecordSource(drawn, PICTURE_KEYS));
  writeIfChanged(TABLE_FILE, pictureTableSource(PICTURE_KEYS));
  const kib = Object.entries(totals).map(([label, bytes]) => `${label} ${(bytes / 1024).toFixed(1)} KiB`);
  console.log(`dish pictures, all together: ${kib.join(', ')}`);
  let photos = 0;
  for (const key of SERVER_PHOTO_KEYS) {
    if (only && !only.includes(key)) continue;
    const png = await renderPalettePng(serverPhotoSvg(key), PICTURE_SIZE);
    writeIfChanged(join(PHOTOS_DIR, `${key}.png`), png);
    tiles.push({ key, png });
    photos++;
  }
  console.log(`${photos} server photos`);
  if (!only) {
    for (const icon of ICONS) writeIfChanged(join(IMAGES_DIR, icon.file), renderPng(brandSvg(icon.style, icon.size), icon.size));
    // The web draws its splash from the mark itself: a few kilobytes the page shows from its first byte.
    writeIfChanged(WEB_SPLASH_FILE, `${brandSvg(WEB_SPLASH.style, WEB_SPLASH.size)}\n`);
    console.log(`${ICONS.length} icons and the web splash`);
  }
  if (sheet) writeFileSync(sheet, contactSheet(tiles));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
