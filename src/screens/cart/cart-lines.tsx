/*
 * Draws the cart's heading, its clear button and one row per cart line, with a stepper that
 * changes the quantity. Names, details and prices come from the cart line itself; the menu is
 * consulted only for the item behind the picture. Changes go out through the store operations
 * passed as props, and the new `cart` that comes back redraws the block.
 */
import { memo, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DishImage, QtyStepper, Spacing, ThemedText, headingProps, useTheme, type TextHandle } from '../../components';
import { ownValue, type Menu, type MenuItem } from '../../menu';
import { formatPrice } from '../../rules';
import type { CartLine, StoreOperations } from '../../store';

type LinesProps = {
  cart: readonly CartLine[];
  menu: Menu;
  add: StoreOperations['add'];
  remove: StoreOperations['remove'];
  clearCart: StoreOperations['clearCart'];
  /** The screen's heading, "Ваш заказ": where the focus goes when the cart is shown. */
  heading?: RefObject<TextHandle | null>;
};

/**
 * `memo` compares props by reference, so a row is skipped while `line`, `item` and both operations
 * stay the same objects. The handlers are made in here for that reason: arrow functions passed
 * from the `map` would be new at each draw and defeat it.
 */
const Line = memo(function Line({
  line,
  item,
  add,
  remove,
}: { line: CartLine; item: MenuItem | undefined } & Pick<LinesProps, 'add' | 'remove'>) {
  // Uses the price stored in the line, not the menu's: a `unitPrice` of 130 with `qty` 2 shows
  // 260, formatted.
  const sum = formatPrice(line.unitPrice * line.qty);
  return (
    <View style={styles.line}>
      <DishImage item={item} size={56} />
      <View style={styles.text}>
        <ThemedText type="smallBold">{line.name}</ThemedText>
        {line.details !== '' && (
          <ThemedText type="small" themeColor="textSecondary">
            {line.details}
          </ThemedText>
        )}
        <ThemedText type="small" themeColor="textSecondary">
          {sum}
        </ThemedText>
      </View>
      <QtyStepper
        qty={line.qty}
        name={line.name}
        // The very line: its key, name, details and price stay as they were added.
        onAdd={() => add(line)}
        onRemove={() => remove(line.key)}
      />
    </View>
  );
});

/** "Ваш заказ" with the lines of the cart; drawn again only when the cart changes. */
export const CartLines = memo(function CartLines({ cart, menu, add, remove, clearCart, heading }: LinesProps) {
  const palette = useTheme();
  return (
    <View style={styles.block}>
      <View style={styles.head}>
        <ThemedText ref={heading} type="default" accessibilityRole="header" {...headingProps(1, { focusTarget: true })} style={styles.title}>
          Ваш заказ
        </ThemedText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Очистить корзину"
          onPress={clearCart}
          hitSlop={8}
          style={({ pressed }) => [styles.clear, { backgroundColor: palette.backgroundElement }, pressed && styles.pressed]}
        >
          <ThemedText type="smallBold">Очистить</ThemedText>
        </Pressable>
      </View>
      {cart.map((line) => (
        <Line key={line.key} line={line} item={itemOf(menu, line.itemId)} add={add} remove={remove} />
      ))}
    </View>
  );
});

/**
 * A cart line may refer to a dish the menu does not have. The row then still has its text and sum
 * from the line, and `DishImage` gets undefined.
 */
function itemOf(menu: Menu, id: string): MenuItem | undefined {
  return ownValue(menu.items, id);
}

/**
 * `flex: 1` in `text` confines a long name to the space between picture and stepper, so it wraps
 * there.
 */
const styles = StyleSheet.create({
  block: { gap: Spacing.three },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: '700', fontSize: 20, lineHeight: 26 },
  clear: { borderRadius: 999, paddingHorizontal: Spacing.three, paddingVertical: Spacing.one + Spacing.half },
  pressed: { opacity: 0.7 },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  text: { flex: 1, gap: Spacing.half },
});
