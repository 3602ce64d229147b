import { StyleSheet, View } from 'react-native';

import { Spacing, ThemedText, useTheme } from '../../components';

export function OrdersScreen() {
  const palette = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <ThemedText type="subtitle">Заказы</ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: Spacing.three },
});
