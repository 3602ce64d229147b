import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DishImage, QtyStepper, Spacing, ThemedText, useTheme } from '../../components';
import { TAG_NAMES, formatPrice, type MenuItem } from '../../menu';

import { infoLine, priceText, rowAction } from './dish-row-text';

export type DishRowProps = {
  item: MenuItem;
  /** The group heading above the row, when the row opens a group. */
  heading?: string;
  /** Units of this dish in the cart. */
  qty: number;
  onOpen: (itemId: string) => void;
  onAdd: (item: MenuItem) => void;
  onRemove: (item: MenuItem) => void;
};

const HOT_RED = '#E5484D';

function tagName(tag: string): string | undefined {
  return (TAG_NAMES as Record<string, string | undefined>)[tag];
}

// Rows get their own count and stable callbacks only, so a change of one dish's
// count in the cart redraws that row alone.
export const DishRow = memo(function DishRow({ item, heading, qty, onOpen, onAdd, onRemove }: DishRowProps) {
  const palette = useTheme();
  const action = rowAction(item);
  const info = infoLine(item);
  const price = priceText(item);
  const tag = item.tags.length > 0 ? item.tags[0] : undefined;
  const tagText = tag !== undefined ? tagName(tag) : undefined;

  return (
    <View>
      {heading !== undefined && (
        <ThemedText type="smallBold" themeColor="textSecondary" style={styles.heading}>
          {heading}
        </ThemedText>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${item.name}, ${price}${item.hidden ? ', нет в наличии' : ''}`}
        onPress={() => onOpen(item.id)}
        style={[styles.row, { borderBottomColor: palette.border }, item.hidden && styles.dimmed]}
      >
        <DishImage item={item} size={84} />
        <View style={styles.column}>
          {tagText !== undefined && (
            <ThemedText type="small" style={[styles.tag, { color: tag === 'hot' ? HOT_RED : palette.accent }]}>
              {tagText}
            </ThemedText>
          )}
          <ThemedText style={styles.name}>{item.name}</ThemedText>
          {info !== '' && (
            <ThemedText type="small" themeColor="textSecondary" numberOfLines={2}>
              {info}
            </ThemedText>
          )}
          <View style={styles.footer}>
            <View style={styles.prices}>
              <ThemedText type="smallBold">{price}</ThemedText>
              {item.oldPrice !== undefined && (
                <ThemedText type="small" themeColor="textSecondary" style={styles.struck}>
                  {formatPrice(item.oldPrice)}
                </ThemedText>
              )}
            </View>
            {action === 'unavailable' && (
              <ThemedText type="smallBold" themeColor="textSecondary">
                Нет в наличии
              </ThemedText>
            )}
            {action === 'choose' && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={qty > 0 ? `В корзине: ${qty}` : 'Выбрать'}
                onPress={() => onOpen(item.id)}
                style={({ pressed }) => [
                  styles.choose,
                  { backgroundColor: palette.backgroundElement, opacity: pressed ? 0.7 : 1 },
                ]}
              >
                <ThemedText type="smallBold">{qty > 0 ? `В корзине: ${qty}` : 'Выбрать'}</ThemedText>
              </Pressable>
            )}
            {action === 'stepper' && (
              <QtyStepper qty={qty} onAdd={() => onAdd(item)} onRemove={() => onRemove(item)} />
            )}
          </View>
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  heading: { textTransform: 'uppercase', letterSpacing: 0.5, marginTop: Spacing.three },
  row: {
    flexDirection: 'row',
    gap: Spacing.three,
    paddingVertical: Spacing.three,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  dimmed: { opacity: 0.5 },
  column: { flex: 1, gap: Spacing.one },
  tag: { fontWeight: '800', fontSize: 12, textTransform: 'uppercase' },
  name: { fontWeight: '600' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.two,
    marginTop: Spacing.one,
  },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: Spacing.two, flexShrink: 1 },
  struck: { textDecorationLine: 'line-through' },
  choose: { borderRadius: 12, paddingHorizontal: Spacing.three, paddingVertical: Spacing.two },
});
