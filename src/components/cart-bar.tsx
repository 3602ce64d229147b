import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatPrice } from '../rules';
import { useCartSelect } from '../store';

import { PrimaryButton } from './primary-button';
import { Spacing } from './theme';
import { ThemedText } from './themed-text';
import { useTheme } from './use-theme';

/** The bar at the foot of the menu that leads to the cart; absent while the cart is empty. */
export function CartBar() {
  // Two figures, not the whole cart: a promo code picked elsewhere leaves the bar alone.
  const cartCount = useCartSelect((cart) => cart.cartCount);
  const cartTotal = useCartSelect((cart) => cart.cartTotal);
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const theme = useTheme();
  if (cartCount <= 0) return null;

  return (
    // The bar lies over the list: its own background keeps the dishes from showing around the button.
    <View
      style={[styles.bar, { backgroundColor: theme.background, paddingBottom: Math.max(insets.bottom, Spacing.three) }]}
    >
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
