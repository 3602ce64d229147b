// The cafe's categories, the paid additions to burgers and the colours of the sauces.
import { deepFreeze } from './deep-freeze';
import type { BaseCategory, BurgerExtra } from './types';

/** In their default order: a row's position is its order value. */
export const BASE_CATS = deepFreeze<readonly BaseCategory[]>([
  { id: 'burgers', title: 'Бургеры' },
  { id: 'combo', title: 'Комбо' },
  { id: 'muffins', title: 'Маффины' },
  { id: 'sandwich', title: 'Сэндвичи', groups: { ciab: 'С чиабаттой', club: 'Клаб-сэндвичи' } },
  { id: 'hotdog', title: 'Хот-доги' },
  { id: 'shawarma', title: 'Шаурма' },
  { id: 'fryer', title: 'Фритюр' },
  { id: 'dessert', title: 'Десерты', groups: { cake: 'Чизкейки и пирожные', ice: 'Мороженое' } },
  { id: 'drinks', title: 'Напитки', groups: { shake: 'Молочные коктейли', hot: 'Горячие напитки' } },
  { id: 'sauces', title: 'Соусы' },
]);

/**
 * Additions to every burger. The order is part of the cart key (one digit per row),
 * so rows are only ever appended, and even that makes older burger keys unreadable.
 */
export const EXTRAS = deepFreeze<readonly BurgerExtra[]>([
  { id: 'xp', n: 'Котлета (говядина)', p: 140, max: 2 },
  { id: 'xc', n: 'Котлета (куриная)', p: 120, max: 2 },
  { id: 'xh', n: 'Сыр чеддер', p: 30, max: 3 },
  { id: 'xb', n: 'Бекон', p: 30, max: 3 },
  { id: 'xo', n: 'Лук гриль', p: 20, max: 2 },
  { id: 'xj', n: 'Перец халапеньо', p: 25, max: 2 },
  { id: 'xe', n: 'Яйцо жареное', p: 30, max: 2 },
]);

/** The disc that stands for a sauce as its picture. */
export const SAUCE_COLORS = deepFreeze<Readonly<Record<string, string>>>({
  'sauce-Сырный': '#FFC52E',
  'sauce-Кетчуп': '#E33E2B',
  'sauce-Кисло-сладкий': '#F08A3C',
  'sauce-Барбекю': '#7A3B22',
  'sauce-Горчичный': '#D9B22B',
  'sauce-Острый': '#B5121B',
  'sauce-1000 островов': '#F3A68A',
});
