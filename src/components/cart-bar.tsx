import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatPrice } from '../rules';
import { useStore } from '../store';

import { PrimaryButton } from './primary-button';
import { Spacing } from './theme';
import { ThemedText } from './themed-text';

/** The bar at the foot of the menu that leads to the cart; absent while the cart is empty. */
export function CartBar() {
  const { cartCount, cartTotal } = useStore();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  if (cartCount <= 0) return null;

  return (
    <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, Spacing.three) }]}>
      <PrimaryButton
        title={`Корзина · ${cartCount}`}
        onPress={() => router.push('/cart')}
        right={<ThemedText style={styles.total}>{formatPrice(cartTotal)}</ThemedText>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: Spacing.three,
    paddingTop: Spacing.two,
  },
  total: { color: '#fff', fontSize: 16, fontWeight: '700' },
});
