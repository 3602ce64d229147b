import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatPrice } from '../rules';
import { useCartSelect } from '../store';

import { PrimaryButton } from './primary-button';
import { Spacing } from './theme';
import { ThemedText } from './themed-text';
import { useTheme } from './use-theme';

/**
 * The bar at the foot of the menu that leads to the cart; absent while the cart is empty. The
 * bar itself follows only whether the cart holds anything: an add redraws the button inside it.
 */
export function CartBar() {
  const shown = useCartSelect((cart) => cart.cartCount > 0);
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  if (!shown) return null;

  return (
    // The bar lies over the list: its own background keeps the dishes from showing around the button.
    <View
      style={[styles.bar, { backgroundColor: theme.background, paddingBottom: Math.max(insets.bottom, Spacing.three) }]}
    >
      {CART_BUTTON}
    </View>
  );
}

// The button itself keeps its props from add to add: only the two figures in it, which read
// the cart themselves, are drawn again.
function CartButton() {
  const router = useRouter();
  const openCart = useCallback(() => router.push('/cart'), [router]);
  return <PrimaryButton title={CART_COUNT} onPress={openCart} right={CART_TOTAL} />;
}

function CartCount() {
  return `Корзина · ${useCartSelect((cart) => cart.cartCount)}`;
}

function CartTotal() {
  return formatPrice(useCartSelect((cart) => cart.cartTotal));
}

const CART_COUNT = <CartCount />;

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

const CART_TOTAL = (
  <ThemedText style={styles.total}>
    <CartTotal />
  </ThemedText>
);
const CART_BUTTON = <CartButton />;
