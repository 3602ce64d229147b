import { useEffect, useEffectEvent } from 'react';

/** The wait after opening and after each change of the code or the cart's sum. */
export const PROMO_WAIT_MS = 400;

/**
 * Checks the code in play silently 400 ms after the checkout opens and after every change of
 * the code or of the cart's sum, so a code picked on the promotions tab applies by itself and an
 * applied one follows the cart. A newer change or closing the screen drops the waiting check.
 */
export function useAutoPromo(code: string, cartTotal: number, cartEmpty: boolean, check: (code: string) => void) {
  const run = useEffectEvent(check);
  useEffect(() => {
    if (code === '' || cartEmpty) return;
    const timer = setTimeout(() => run(code), PROMO_WAIT_MS);
    return () => clearTimeout(timer);
  }, [code, cartTotal, cartEmpty]);
}
