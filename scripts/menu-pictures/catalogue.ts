// Every picture key of the app's own dish pictures and the drawing behind it,
// in menu order.
import { BURGERS } from './burgers';
import { Ctx, documentOf } from './canvas';
import { COMBOS } from './combos';
import { DESSERTS } from './desserts';
import { DRINKS } from './drinks';
import { framed } from './frame';
import { FRYER } from './fryer';
import { HOTDOG } from './hotdog';
import { MUFFINS } from './muffins';
import type { Picture } from './picture';
import { ROLLS } from './rolls';
import { SANDWICHES } from './sandwiches';

export const PICTURES: Record<string, Picture> = {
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

export function pictureSvg(key: string): string {
  const ctx = new Ctx(key);
  return documentOf(ctx, framed(ctx, PICTURES[key](ctx)));
}
