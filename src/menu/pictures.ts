// The dish pictures shipped with the app, and which picture a dish shows.
import { SAUCE_COLORS } from './base-catalogue';
import type { DishPicture, MenuItem, PictureSource } from './types';

/**
 * The app's own pictures by picture key. Each one is a getter so that the cafe server and
 * plain Node tests can load this module without ever loading an image; the bundler still
 * sees every literal require and ships the files.
 */
export const PHOTOS: Readonly<Record<string, PictureSource>> = Object.freeze({
  get beef() {
    return require('../../assets/menu/beef.png');
  },
  get cheesy() {
    return require('../../assets/menu/cheesy.png');
  },
  get chef() {
    return require('../../assets/menu/chef.png');
  },
  get mex() {
    return require('../../assets/menu/mex.png');
  },
  get bacon() {
    return require('../../assets/menu/bacon.png');
  },
  get grib() {
    return require('../../assets/menu/grib.png');
  },
  get boss() {
    return require('../../assets/menu/boss.png');
  },
  get bigking() {
    return require('../../assets/menu/bigking.png');
  },
  get double() {
    return require('../../assets/menu/double.png');
  },
  get freddy() {
    return require('../../assets/menu/freddy.png');
  },
  get cheese() {
    return require('../../assets/menu/cheese.png');
  },
  get ham() {
    return require('../../assets/menu/ham.png');
  },
  get chfresh() {
    return require('../../assets/menu/chfresh.png');
  },
  get bigch() {
    return require('../../assets/menu/bigch.png');
  },
  get chbbq() {
    return require('../../assets/menu/chbbq.png');
  },
  get chb() {
    return require('../../assets/menu/chb.png');
  },
  get combo1() {
    return require('../../assets/menu/combo1.png');
  },
  get combo2() {
    return require('../../assets/menu/combo2.png');
  },
  get combo3() {
    return require('../../assets/menu/combo3.png');
  },
  get combo4() {
    return require('../../assets/menu/combo4.png');
  },
  get mufegg() {
    return require('../../assets/menu/mufegg.png');
  },
  get mufch() {
    return require('../../assets/menu/mufch.png');
  },
  get muf() {
    return require('../../assets/menu/muf.png');
  },
  get 'sw-ham'() {
    return require('../../assets/menu/sw-ham.png');
  },
  get 'sw-bbq'() {
    return require('../../assets/menu/sw-bbq.png');
  },
  get 'sw-ch'() {
    return require('../../assets/menu/sw-ch.png');
  },
  get 'club-ham'() {
    return require('../../assets/menu/club-ham.png');
  },
  get 'club-bac'() {
    return require('../../assets/menu/club-bac.png');
  },
  get 'sh-cl'() {
    return require('../../assets/menu/sh-cl.png');
  },
  get 'sh-ch'() {
    return require('../../assets/menu/sh-ch.png');
  },
  get doner() {
    return require('../../assets/menu/doner.png');
  },
  get beefroll() {
    return require('../../assets/menu/beefroll.png');
  },
  get 'caes-s'() {
    return require('../../assets/menu/caes-s.png');
  },
  get 'caes-n'() {
    return require('../../assets/menu/caes-n.png');
  },
  get fries() {
    return require('../../assets/menu/fries.png');
  },
  get wedges() {
    return require('../../assets/menu/wedges.png');
  },
  get wings() {
    return require('../../assets/menu/wings.png');
  },
  get buff() {
    return require('../../assets/menu/buff.png');
  },
  get strips() {
    return require('../../assets/menu/strips.png');
  },
  get nugg() {
    return require('../../assets/menu/nugg.png');
  },
  get pball() {
    return require('../../assets/menu/pball.png');
  },
  get cball() {
    return require('../../assets/menu/cball.png');
  },
  get cstick() {
    return require('../../assets/menu/cstick.png');
  },
  get saus() {
    return require('../../assets/menu/saus.png');
  },
  get squid() {
    return require('../../assets/menu/squid.png');
  },
  get shrimp() {
    return require('../../assets/menu/shrimp.png');
  },
  get onion() {
    return require('../../assets/menu/onion.png');
  },
  get pelm() {
    return require('../../assets/menu/pelm.png');
  },
  get cheb() {
    return require('../../assets/menu/cheb.png');
  },
  get 'cc-cl'() {
    return require('../../assets/menu/cc-cl.png');
  },
  get 'cc-choc'() {
    return require('../../assets/menu/cc-choc.png');
  },
  get 'cc-oreo'() {
    return require('../../assets/menu/cc-oreo.png');
  },
  get 'cc-sanseb'() {
    return require('../../assets/menu/cc-sanseb.png');
  },
  get 'cc-milk'() {
    return require('../../assets/menu/cc-milk.png');
  },
  get icecream() {
    return require('../../assets/menu/icecream.png');
  },
  get shake() {
    return require('../../assets/menu/shake.png');
  },
  get hotdog() {
    return require('../../assets/menu/hotdog.png');
  },
});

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

function own(map: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

export function pictureOf(item: MenuItem | null | undefined): DishPicture {
  if (!item) return { kind: 'emoji', emoji: PLATE };
  if (item.photoUrl) return { kind: 'remote', uri: item.photoUrl };
  if (item.cat === 'sauces') {
    return { kind: 'sauce', color: own(SAUCE_COLORS, item.id) ? SAUCE_COLORS[item.id] : DEFAULT_SAUCE_COLOR };
  }
  if (HOT_DRINKS.includes(item.id)) return { kind: 'emoji', emoji: item.id.startsWith('tea') ? TEA : COFFEE };
  const key = own(PHOTO_ALIASES, item.id) ? PHOTO_ALIASES[item.id] : item.id;
  // A dish of the server's own may share an id with a picture key, but not its looks.
  if (!item.custom && own(PHOTOS, key)) return { kind: 'local', source: PHOTOS[key] };
  return { kind: 'emoji', emoji: item.cat === 'drinks' ? DRINK : PLATE };
}
