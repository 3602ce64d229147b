// The owner's dish photos: a JPEG, PNG or WebP of at most 10 MB, known by its first bytes and
// read by sharp, becomes one WebP at the size the item screen shows at 3× density, named by its
// content and kept in the pictures folder (`uploadDir`). Nothing is removed by itself: a picture
// no dish names is listed as such, and the owner may remove it.
import { createHash } from 'node:crypto';
import fsp from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { PICTURE_SIDES, ownValue } from '../../src/menu';
import { ROOT_DIR } from '../config/root';
import type { Settings } from '../config/settings';

import { AUDIT_ACTIONS, recordChange, type Actor } from './audit';
import type { CafeContext } from './context';
import { Refusal, refuse } from './refusal';

export const PICTURE_MAX_BYTES = 10 * 1024 * 1024;

/** The item screen's side at 3× density: the largest the app ever draws a dish. */
export const PICTURE_PIXELS = PICTURE_SIDES.item * 3;

const NOT_A_PICTURE = 'Это не фотография: нужен файл JPEG, PNG или WebP.';

/** The format the first bytes say, whatever the file was called. */
export function sniffPicture(bytes: Uint8Array): 'jpeg' | 'png' | 'webp' | null {
  const at = (i: number, ...values: number[]) => values.every((value, j) => bytes[i + j] === value);
  if (at(0, 0xff, 0xd8, 0xff)) return 'jpeg';
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'webp';
  return null;
}

/** The folder the cafe ships its seed's pictures in: read, never written. */
const SHIPPED = path.join(ROOT_DIR, 'server', 'photos');

/**
 * Where uploads go: `CAFE_PHOTO_DIR` when it is set to a folder of the cafe's own; with the
 * shipped folder (the default) a `photos` folder beside the database file, so that an upload
 * never lands among the project's files. A database in memory (tests, trying the server out)
 * keeps them in a temporary folder of its process, gone as its data are.
 */
export function uploadDir(settings: Pick<Settings, 'photoDir' | 'db'>): string {
  if (path.resolve(settings.photoDir) !== SHIPPED) return settings.photoDir;
  return settings.db === ':memory:' ? path.join(os.tmpdir(), `zorvik-photos-${process.pid}`) : path.join(path.dirname(settings.db), 'photos');
}

export async function storePicture(ctx: CafeContext, bytes: Buffer, by: Actor): Promise<{ photo: string }> {
  if (bytes.length === 0) refuse(400, 'Выберите файл фотографии.');
  if (bytes.length > PICTURE_MAX_BYTES) refuse(413, 'Фотография больше 10 МБ: уменьшите её и загрузите снова.');
  const sniffed = sniffPicture(bytes);
  if (!sniffed) refuse(415, NOT_A_PICTURE);
  // sharp and its native library take ~30 ms to load: only an upload needs them, not the start.
  const { default: sharp } = await import('sharp');
  let webp: Buffer;
  try {
    const image = sharp(bytes, { limitInputPixels: 60_000_000 });
    const meta = await image.metadata();
    if (meta.format !== sniffed) refuse(415, NOT_A_PICTURE);
    webp = await image
      .rotate()
      .resize(PICTURE_PIXELS, PICTURE_PIXELS, { fit: 'cover', position: 'attention' })
      .webp({ quality: 82 })
      .toBuffer();
  } catch (error) {
    if (error instanceof Refusal) throw error;
    refuse(415, `${NOT_A_PICTURE} Файл не читается как картинка.`);
  }
  const dir = uploadDir(ctx.settings);
  const photo = `${createHash('sha256').update(webp).digest('hex').slice(0, 32)}.webp`;
  const file = path.join(dir, photo);
  await fsp.mkdir(dir, { recursive: true });
  // Written beside and renamed into place: a reader never sees half a picture.
  const partial = `${file}.${process.pid}.part`;
  await fsp.writeFile(partial, webp);
  await fsp.rename(partial, file);
  ctx.repos.tx(() => recordChange(ctx, by, AUDIT_ACTIONS.picture, photo, null, { bytes: webp.length }));
  return { photo };
}

/**
 * A plain picture's name: letters, digits, "_" and "-" in dot-separated parts, ending in a
 * picture's extension. No separator, no empty part: such a name never leaves its folder.
 */
const PICTURE_FILE = /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9_-]+)*\.(webp|png|jpe?g)$/i;

/** The dishes of the menu document that name each picture. */
function dishesByPicture(ctx: CafeContext, now: number): Map<string, string[]> {
  const dishesOf = new Map<string, string[]>();
  const built = ctx.menus.menu(now).items;
  for (const [id, item] of Object.entries(ctx.menus.doc(now).items ?? {})) {
    if (!item.photo) continue;
    // A dish as the guests see it: the document's own name, else the built-in one.
    const name = item.n ?? ownValue(built, id)?.name ?? id;
    dishesOf.set(item.photo, [...(dishesOf.get(item.photo) ?? []), name]);
  }
  return dishesOf;
}

export type PictureUse = { photo: string; dishes: string[] };

/** Every picture in the folder with the dishes that name it; one that no dish names may go. */
export async function listPictures(ctx: CafeContext, now: number): Promise<PictureUse[]> {
  let names: string[] = [];
  try {
    names = await fsp.readdir(uploadDir(ctx.settings));
  } catch {
    names = [];
  }
  const dishesOf = dishesByPicture(ctx, now);
  return names
    .filter((name) => name.length <= 100 && PICTURE_FILE.test(name))
    .sort()
    .map((photo) => ({ photo, dishes: dishesOf.get(photo) ?? [] }));
}

function refuseIfNamed(ctx: CafeContext, photo: string): void {
  const dishes = dishesByPicture(ctx, ctx.now()).get(photo);
  if (dishes?.length) refuse(409, `Фотографию показывает ${dishes.length > 1 ? 'блюда' : 'блюдо'} «${dishes.join('», «')}»: сначала уберите её из меню.`);
}

/**
 * Removes a picture of the folder that no dish names, at the owner's word. It is first moved
 * aside, so that a menu saved meanwhile naming it is seen by the check inside the transaction
 * and the picture is put back.
 */
export async function removePicture(ctx: CafeContext, photo: string, by: Actor): Promise<PictureUse[]> {
  if (photo.length > 100 || !PICTURE_FILE.test(photo)) refuse(400, 'Это не имя фотографии из списка.');
  refuseIfNamed(ctx, photo);
  const file = path.join(uploadDir(ctx.settings), photo);
  const found = await fsp.lstat(file).catch(() => null);
  if (!found?.isFile()) refuse(404, 'Такой фотографии нет: обновите список.');
  const aside = `${file}.${process.pid}.removing`;
  await fsp.rename(file, aside);
  try {
    ctx.repos.tx(() => {
      refuseIfNamed(ctx, photo);
      recordChange(ctx, by, AUDIT_ACTIONS.pictureRemoved, photo, { bytes: found.size }, null);
    });
  } catch (error) {
    await fsp.rename(aside, file);
    throw error;
  }
  await fsp.rm(aside, { force: true });
  return listPictures(ctx, ctx.now());
}
