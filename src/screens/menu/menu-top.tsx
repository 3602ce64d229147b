import { memo, startTransition, useCallback, useMemo, useState, type RefObject } from 'react';

import type { TextHandle } from '../../components';

import { useCartSelect, type OrderRecord } from '../../store';

import { MenuHeader, type ChipData } from './menu-header';
import { orderSummary } from './repeat-last';

export type MenuTopProps = {
  /** The cafe's name, the screen's heading. */
  headingRef: RefObject<TextHandle | null>;
  hours: string;
  closed: boolean;
  offline: boolean;
  /** The last order with lines, when there is one. */
  last: OrderRecord | undefined;
  onRepeat: () => void;
  repeatResult: string;
  promosCount: number;
  /** True until the promotions have answered: the row's place is kept meanwhile. */
  promosPending: boolean;
  onPromos: () => void;
  /** Every section with dishes, for the chips. */
  chips: readonly ChipData[];
  currentSection: string | undefined;
  onChip: (index: number) => void;
  /** The search text as typed; the list follows it at a lower priority than the field. */
  onQuery: (text: string) => void;
};

/**
 * The list's header, holding the search text itself: a keystroke redraws the field and
 * this header at once, and the list filters in a transition behind it, so typing stays
 * quick on a slow phone. It reads only the two figures of the cart it shows (empty or
 * not, the promo code), so an add in the list leaves it alone.
 */
export const MenuTop = memo(function MenuTop(props: MenuTopProps) {
  const { headingRef, ...rest } = props;
  const { last, repeatResult, promosCount, chips, onQuery } = rest;
  const [searchText, setSearchText] = useState('');
  const cartEmpty = useCartSelect((cart) => cart.cart.length === 0);
  const pendingPromo = useCartSelect((cart) => cart.pendingPromo);
  const query = searchText.trim();
  const summary = useMemo(() => (last ? orderSummary(last) : undefined), [last]);

  const onSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      startTransition(() => onQuery(text));
    },
    [onQuery],
  );

  return (
    <MenuHeader
      headingRef={headingRef}
      hours={props.hours}
      closed={props.closed}
      offline={props.offline}
      repeatSummary={summary !== undefined && cartEmpty && query === '' ? summary : undefined}
      onRepeat={props.onRepeat}
      repeatResult={repeatResult !== '' && cartEmpty ? repeatResult : undefined}
      promosCount={promosCount > 0 && query === '' ? promosCount : undefined}
      promosPending={props.promosPending && query === ''}
      pendingPromo={pendingPromo}
      onPromos={props.onPromos}
      searchText={searchText}
      onSearch={onSearch}
      chips={query === '' ? chips : undefined}
      currentSection={props.currentSection}
      onChip={props.onChip}
    />
  );
});
