import { StyleSheet, View } from 'react-native';

import { Spacing, ThemedText, useTheme } from '../../components';
import { useOrders } from '../../store';

export type OrderScreenProps = { id: string };

export function OrderScreen({ id }: OrderScreenProps) {
  const palette = useTheme();
  const { orders, hydrated } = useOrders();
  const order = orders.find((o) => o.key === id);
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      {/* Before the restore the order may simply not be read yet. */}
      {hydrated && <ThemedText type="subtitle">{order ? `Заказ №${order.no}` : 'Заказ не найден'}</ThemedText>}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: Spacing.three },
});
