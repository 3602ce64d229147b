import { StyleSheet, View } from 'react-native';

import { Spacing, ThemedText, useTheme } from '../../components';
import { useCart } from '../../store';

import { Checkout } from './checkout';

function EmptyCart() {
  const palette = useTheme();
  return (
    <View style={[styles.empty, { backgroundColor: palette.background }]}>
      <ThemedText style={styles.cartEmoji} accessibilityElementsHidden importantForAccessibility="no" aria-hidden>
        🛒
      </ThemedText>
      <ThemedText type="default" role="heading" aria-level={2} accessibilityRole="header" style={styles.title}>
        Корзина пуста
      </ThemedText>
      <ThemedText type="small" themeColor="textSecondary">
        Добавьте блюда из меню
      </ThemedText>
    </View>
  );
}

/** The cart and, under its lines, the whole order form. */
export function CartScreen() {
  const { cart } = useCart();
  return cart.length === 0 ? <EmptyCart /> : <Checkout />;
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.three, gap: Spacing.two },
  cartEmoji: { fontSize: 64, lineHeight: 76 },
  title: { fontWeight: '700', fontSize: 20 },
});
