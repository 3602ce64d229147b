// The fryer section in menu order.
import { CHICKEN } from './fryer-chicken';
import { DOUGH } from './fryer-dough';
import { POTATO } from './fryer-potato';
import { SNACKS } from './fryer-snacks';
import type { Picture } from './picture';

const ALL = { ...POTATO, ...CHICKEN, ...SNACKS, ...DOUGH };
const ORDER = ['fries', 'wedges', 'wings', 'buff', 'strips', 'nugg', 'pball', 'cball', 'cstick', 'saus', 'squid', 'shrimp', 'onion', 'pelm', 'cheb'] as const;

export const FRYER: Record<string, Picture> = Object.fromEntries(ORDER.map((key) => [key, ALL[key]]));
