// The state a new database starts in (and "admin/reset" returns to): a few realistic
// overrides of the app's own menu, one dish of the server's own, and the promotions.
import type { ServerMenu } from '../../src/api';
import { docId } from '../../src/menu';
import { CAFE, NY_CAT, hasNewYearSlot } from '../../src/rules';

import type { Promotion, Repos } from '../db';
import { UNBOUNDED } from './promotions';

/** The picture shipped in server/photos for the seeded menu. */
export const SEED_PHOTO = 'bigking.png';

/**
 * The menu offers the New-Year pre-order exactly while a 31 December slot can be chosen
 * (from 16 November 09:15 to 31 December 21:30 with the usual hours): a day earlier the
 * dishes would show with no time the checkout could offer, and their orders be refused.
 * The server keeps the cafe's built-in hours.
 */
export function newYearSeason(now: number): boolean {
  return hasNewYearSlot(CAFE.hours, CAFE.tz, now);
}

export function seedMenu(now: number): ServerMenu {
  const menu: Required<Pick<ServerMenu, 'items' | 'cats'>> = {
    items: {
      [docId('grib')]: {
        n: 'Грибной с трюфелем',
        v: [
          ['Говядина', 390],
          ['Курица', 370],
        ],
      },
      [docId('cc-oreo')]: { hidden: true },
      [docId('bigking')]: { photo: SEED_PHOTO },
      'fries-cheese': {
        custom: true,
        id: 'fries-cheese',
        cat: 'fryer',
        ord: 1.5,
        n: 'Картофель фри с сырным соусом',
        d: 'Порция фри, залитая горячим соусом чеддер.',
        v: [['200 г', 190]],
        tags: ['new'],
      },
    },
    cats: {},
  };
  if (newYearSeason(now)) {
    menu.cats[NY_CAT] = { custom: true, id: NY_CAT, t: 'Новогодний предзаказ', ord: -1 };
    menu.items['ny-box'] = {
      custom: true,
      id: 'ny-box',
      cat: NY_CAT,
      ord: 0,
      n: 'Новогодний бокс',
      d: 'Четыре бургера, две большие картошки, наггетсы и четыре соуса — к праздничному столу 31 декабря.',
      v: [['', 1990]],
      photo: 'ny-box.png',
    };
    menu.items['ny-pie'] = {
      custom: true,
      id: 'ny-pie',
      cat: NY_CAT,
      ord: 1,
      n: 'Пирог с брусникой',
      d: 'Песочный пирог с брусникой и сливочным кремом, целиком.',
      v: [['900 г', 890]],
      photo: 'ny-pie.png',
    };
  }
  return menu;
}

export const SEED_PROMOS: readonly Promotion[] = [
  {
    id: 'app10',
    title: 'Минус 10% в приложении',
    text: 'Скидка 10% на блюда по промокоду при заказе в приложении.',
    code: 'ZORVIK10',
    kind: 'percent',
    value: 10,
    minTotal: 0,
    ...UNBOUNDED,
  },
  {
    id: 'big200',
    title: '200 ₽ в подарок к большому заказу',
    text: 'Скидка 200 ₽ на заказ от 1 500 ₽.',
    code: 'MINUS200',
    kind: 'fixed',
    value: 200,
    minTotal: 1500,
    ...UNBOUNDED,
  },
  {
    id: 'cashback',
    title: 'Кэшбэк 5% с каждого заказа',
    text: 'Получите карту гостя в профиле: кэшбэком можно оплатить до половины стоимости блюд.',
    code: null,
    kind: 'fixed',
    value: 0,
    minTotal: 0,
    ...UNBOUNDED,
  },
];

/** Whether the stored menu is the seed (and so follows the season) or the staff's own. */
export const MENU_KEY = 'menu';
export const MENU_SOURCE_KEY = 'menu_source';
export const PAUSED_KEY = 'paused';

export function seedSource(now: number): string {
  return newYearSeason(now) ? 'seed:newyear' : 'seed';
}

export function seedDatabase(repos: Repos, now: number, paused: boolean): void {
  repos.tx(() => {
    repos.meta.set(MENU_KEY, JSON.stringify(seedMenu(now)));
    repos.meta.set(MENU_SOURCE_KEY, seedSource(now));
    repos.meta.set(PAUSED_KEY, paused ? '1' : '0');
    repos.promos.replaceAll(SEED_PROMOS);
  });
}
