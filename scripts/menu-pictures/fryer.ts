// The fryer section in menu order.
import { CHICKEN } from './fryer-chicken';
import { DOUGH } from './fryer-dough';
import { POTATO } from './fryer-potato';
import { SNACKS } from './fryer-snacks';
import type { Picture } from './picture';

/**
 * Merges four groups of pictures into one record. Unpacking them first lets the shorthand keys
 * below set an order that cuts across the groups: pball comes after nugg, not beside wedges.
 */
const { fries, wedges, pball } = POTATO;
const { wings, buff, strips, nugg } = CHICKEN;
const { cball, cstick, saus, squid, shrimp, onion } = SNACKS;
const { pelm, cheb } = DOUGH;

export const FRYER = {
  fries, wedges, wings, buff, strips, nugg, pball, cball, cstick, saus, squid, shrimp, onion, pelm, cheb,
} satisfies Record<string, Picture>;
