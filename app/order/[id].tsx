/*
 * Passes the id in the address, 42 for /order/42, to OrderScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { OrderScreen } from '../../src/screens/order';

export default function OrderRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // String() also flattens an array of values: ['4', '2'] becomes '4,2'.
  return <OrderScreen id={String(id ?? '')} />;
}
