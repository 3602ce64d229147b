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

function CartButton() {
  // Two figures, not the whole cart: a promo code picked elsewhere leaves the button alone.
  const cartCount = useCartSelect((cart) => cart.cartCount);
  const cartTotal = useCartSelect((cart) => cart.cartTotal);
  const router = useRouter();
  const openCart = useCallback(() => router.push('/cart'), [router]);
  return (
    <PrimaryButton
      title={`Корзина · ${cartCount}`}
      onPress={openCart}
      right={<ThemedText style={styles.total}>{formatPrice(cartTotal)}</ThemedText>}
    />
  );
}

const CART_BUTTON = <CartButton />;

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
