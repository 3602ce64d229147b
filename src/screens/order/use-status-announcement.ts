import { useEffect, useRef } from 'react';

import { useAnnounce } from '../../components';

/**
 * Tells a screen reader when the open order's status line changes. The first status is
 * read with the screen; opening another order is not a change of this one.
 */
export function useStatusAnnouncement(orderKey: string, no: number | string, status: string) {
  const announce = useAnnounce();
  const heard = useRef<{ key: string; status: string } | null>(null);
  useEffect(() => {
    const before = heard.current;
    heard.current = { key: orderKey, status };
    if (before && before.key === orderKey && before.status !== status && status !== '') {
      announce(`Заказ №${no}: ${status}`);
    }
  }, [announce, orderKey, no, status]);
}
