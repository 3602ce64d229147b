import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DishImage, Spacing, ThemedText, useTheme } from '../../components';
import type { MenuItem } from '../../menu';
import type { OrderRecord } from '../../store';

import { cardText } from './card-text';

export type OrderCardProps = {
  order: OrderRecord;
  /** The dish of the first line, for its picture. */
  dish: MenuItem | undefined;
  onOpen: (key: string) => void;
  /** Receives the card, so that focus can come back to it from the order's screen. */
  register?: (key: string, node: View | null) => void;
};

export const OrderCard = memo(function OrderCard({ order, dish, onOpen, register }: OrderCardProps) {
  const palette = useTheme();
  const text = cardText(order);
  return (
    // The card's texts are its name, in the order they are seen.
    <Pressable
      ref={register ? (node) => register(order.key, node) : undefined}
      accessibilityRole="button"
      onPress={() => onOpen(order.key)}
      style={({ pressed }) => [styles.card, { backgroundColor: palette.backgroundElement, opacity: pressed ? 0.8 : 1 }]}
    >
      {/* The picture repeats the first dish's name, which the card already says. */}
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
        <DishImage item={dish} size={56} />
      </View>
      <View style={styles.column}>
        <ThemedText type="smallBold" numberOfLines={1}>
          {text.title}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary" numberOfLines={1} ellipsizeMode="tail">
          {text.dishes}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {text.placed}
        </ThemedText>
        <ThemedText type="smallBold" themeColor={text.rejected ? 'textSecondary' : 'accent'}>
          {text.status}
        </ThemedText>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three, padding: Spacing.three, borderRadius: 16 },
  column: { flex: 1, gap: Spacing.half },
});
