// Every picture key of the app's own dish pictures and the drawing behind it,
// in menu order, and apart from them the photos of the server's own dishes.
import { BURGERS } from './burgers';
import { Ctx, documentOf } from './canvas';
import { COMBOS } from './combos';
import { DESSERTS } from './desserts';
import { DRINKS } from './drinks';
import { framed } from './frame';
import { FRYER } from './fryer';
import { HOTDOG } from './hotdog';
import { MUFFINS } from './muffins';
import { NEW_YEAR } from './new-year';
import type { Picture } from './picture';
import { ROLLS } from './rolls';
import { SANDWICHES } from './sandwiches';

export const PICTURES: Readonly<Record<string, Picture>> = {
  ...BURGERS,
  ...COMBOS,
  ...MUFFINS,
  ...SANDWICHES,
  ...HOTDOG,
  ...ROLLS,
  ...FRYER,
  ...DESSERTS,
  ...DRINKS,
};

export const PICTURE_KEYS = Object.keys(PICTURES);

/** The seeded dishes of the cafe server, by the file name (without ".png") in server/photos. */
export const SERVER_PHOTOS: Record<string, Picture> = { ...NEW_YEAR };

export const SERVER_PHOTO_KEYS = Object.keys(SERVER_PHOTOS);

function drawn(key: string, picture: Picture | undefined): string {
  if (!picture) throw new Error(`No picture is drawn under "${key}".`);
  const ctx = new Ctx(key);
  return documentOf(ctx, framed(ctx, picture(ctx)));
}

export function pictureSvg(key: string): string {
  return drawn(key, PICTURES[key]);
}

export function serverPhotoSvg(key: string): string {
  return drawn(key, SERVER_PHOTOS[key]);
}
