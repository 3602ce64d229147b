import type { Ctx } from './canvas';

/** One dish picture: draws its whole body (food and shadow) on the 512 canvas. */
export type Picture = (ctx: Ctx) => string;

export const SAUCE = {
  ketchup: '#D4302A',
  mustard: '#E0AE1A',
  mayo: '#FBF1D6',
  bbq: '#6B2A14',
  cheese: '#FFB62E',
  pink: '#F2A083',
  garlic: '#F1ECDD',
  salsa: '#CF3F22',
  creamy: '#EBDCC0',
  sweetSour: '#EF8434',
  sourCream: '#FAF7EE',
  blueCheese: '#EAF0EC',
} as const;
