/*
 * Hands the id in the address to ItemScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { ItemScreen } from '../../src/screens/item';

export default function ItemRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // A missing id becomes '', so the prop is a string, never undefined.
  return <ItemScreen id={String(id ?? '')} />;
}
