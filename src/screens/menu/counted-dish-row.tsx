import { memo } from 'react';

import { useQtyOf } from '../../store';

import { DishRow, type DishRowProps } from './dish-row';

/**
 * A dish row that reads its own count from the cart: the list hands every row the same
 * props whatever the cart holds, so an add redraws the one row whose count moved.
 */
export const CountedDishRow = memo(function CountedDishRow(props: Omit<DishRowProps, 'qty'>) {
  const qty = useQtyOf(props.item.id);
  return <DishRow {...props} qty={qty} />;
});
