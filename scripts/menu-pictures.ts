// Draws the dish pictures into assets/menu, the app icons into assets/images and
// the photos of the server's own dishes into server/photos.
// Run: npx tsx scripts/menu-pictures.ts [--sheet /tmp/contact-sheet.png] [--only key,key]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { brandSvg } from './menu-pictures/brand';
import { PICTURE_KEYS, pictureSvg, SERVER_PHOTO_KEYS, serverPhotoSvg } from './menu-pictures/catalogue';
import { contactSheet } from './menu-pictures/contact-sheet';
import { ICONS } from './menu-pictures/icons';
import { renderPng } from './menu-pictures/render';

const ROOT = join(__dirname, '..');
const MENU_DIR = join(ROOT, 'assets', 'menu');
const IMAGES_DIR = join(ROOT, 'assets', 'images');
const PHOTOS_DIR = join(ROOT, 'server', 'photos');
const PICTURE_SIZE = 512;

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function main(): void {
  const only = argValue('--only')?.split(',');
  const sheet = argValue('--sheet');
  mkdirSync(MENU_DIR, { recursive: true });
  mkdirSync(IMAGES_DIR, { recursive: true });
  mkdirSync(PHOTOS_DIR, { recursive: true });
  const tiles: { key: string; png: Buffer }[] = [];
  let total = 0;
  for (const key of PICTURE_KEYS) {
    if (only && !only.includes(key)) continue;
    const png = renderPng(pictureSvg(key), PICTURE_SIZE);
    writeFileSync(join(MENU_DIR, `${key}.png`), png);
    tiles.push({ key, png });
    total += png.length;
  }
  console.log(`${tiles.length} dish pictures, ${(total / 1024).toFixed(1)} KiB`);
  let photos = 0;
  for (const key of SERVER_PHOTO_KEYS) {
    if (only && !only.includes(key)) continue;
    const png = renderPng(serverPhotoSvg(key), PICTURE_SIZE);
    writeFileSync(join(PHOTOS_DIR, `${key}.png`), png);
    tiles.push({ key, png });
    photos++;
  }
  console.log(`${photos} server photos`);
  if (!only) {
    for (const icon of ICONS) writeFileSync(join(IMAGES_DIR, icon.file), renderPng(brandSvg(icon.style, icon.size), icon.size));
    console.log(`${ICONS.length} icons`);
  }
  if (sheet) writeFileSync(sheet, contactSheet(tiles));
}

main();
