import { memo } from 'react';
import { Pressable, StyleSheet, View, useColorScheme, type View as ViewHandle } from 'react-native';

import { DishImage, HIDDEN_FROM_READERS, QtyStepper, Spacing, ThemedText, useTheme } from '../../components';
import { formatPrice, type MenuItem } from '../../menu';

import { infoLine, priceText, rowAction, rowLabel, tagText } from './dish-row-text';

export type DishRowProps = {
  item: MenuItem;
  /** The group heading above the row, when the row opens a group. */
  heading?: string;
  /** Units of this dish in the cart. */
  qty: number;
  onOpen: (itemId: string) => void;
  onAdd: (item: MenuItem) => void;
  onRemove: (item: MenuItem) => void;
  /** Receives the row's opening area, so that focus can come back to it from the dish's screen. */
  register?: (itemId: string, node: ViewHandle | null) => void;
};

// The hot tag's red, darker on white than the brand's #E5484D (3.9:1) so that it reads at 4.5:1 or more.
const HOT_RED = { light: '#CE2C31', dark: '#E5484D' } as const;

// Rows get their own count and stable callbacks only, so a change of one dish's
// count in the cart redraws that row alone.
//
// The row is two sibling controls, never one inside the other: the opening area, which lies
// under the whole row and carries everything the row says in its label, and the row's own
// control ("+ Добавить", the stepper, or "Выбрать") on top of it. The texts and the picture
// let touches through to the opening area and are not read on their own.
export const DishRow = memo(function DishRow({ item, heading, qty, onOpen, onAdd, onRemove, register }: DishRowProps) {
  const palette = useTheme();
  const scheme = useColorScheme();
  const action = rowAction(item);
  const info = infoLine(item);
  const price = priceText(item);
  const tag = tagText(item);
  const dimmed = item.hidden === true;
  // A dish that cannot be had is drawn in the secondary colour rather than at half opacity,
  // which would take its texts below a readable contrast.
  const main = dimmed ? 'textSecondary' : 'text';
  const tagColour = dimmed ? palette.textSecondary : item.tags[0] === 'hot' ? HOT_RED[scheme === 'dark' ? 'dark' : 'light'] : palette.accent;

  return (
    <View>
      {heading !== undefined && (
        <ThemedText type="smallBold" themeColor="textSecondary" style={styles.heading} role="heading" aria-level={3}>
          {heading}
        </ThemedText>
      )}
      <View style={[styles.row, { borderBottomColor: palette.border }]}>
        <Pressable
          ref={register ? (node) => register(item.id, node) : undefined}
          accessibilityRole="button"
          accessibilityLabel={rowLabel(item, qty)}
          onPress={() => onOpen(item.id)}
          style={({ pressed }) => [StyleSheet.absoluteFill, pressed && { backgroundColor: palette.backgroundElement }]}
        />
        <View pointerEvents="none" style={dimmed && styles.dimmed} {...HIDDEN_FROM_READERS}>
          <DishImage item={item} size={84} />
        </View>
        <View style={styles.column} pointerEvents="box-none">
          <View pointerEvents="none" style={styles.texts} {...HIDDEN_FROM_READERS}>
            {tag !== undefined && (
              <ThemedText type="small" style={[styles.tag, { color: tagColour }]}>
                {tag}
              </ThemedText>
            )}
            <ThemedText themeColor={main} style={styles.name}>
              {item.name}
            </ThemedText>
            {info !== '' && (
              <ThemedText type="small" themeColor="textSecondary" numberOfLines={2}>
                {info}
              </ThemedText>
            )}
          </View>
          <View style={styles.footer} pointerEvents="box-none">
            <View pointerEvents="none" style={styles.prices} {...HIDDEN_FROM_READERS}>
              <ThemedText type="smallBold" themeColor={main}>
                {price}
              </ThemedText>
              {item.oldPrice !== undefined && (
                <ThemedText type="small" themeColor="textSecondary" style={styles.struck}>
                  {formatPrice(item.oldPrice)}
                </ThemedText>
              )}
            </View>
            {action === 'unavailable' && (
              <ThemedText type="smallBold" themeColor="textSecondary" pointerEvents="none" {...HIDDEN_FROM_READERS}>
                Нет в наличии
              </ThemedText>
            )}
            {action === 'choose' && (
              // Opens the dish like the row itself: a target for the thumb, left out of the
              // reading and Tab order, where it would only repeat the row.
              <Pressable
                focusable={false}
                {...HIDDEN_FROM_READERS}
                onPress={() => onOpen(item.id)}
                style={styles.chooseTarget}
              >
                {({ pressed }) => (
                  <View style={[styles.choose, { backgroundColor: palette.backgroundElement, opacity: pressed ? 0.7 : 1 }]}>
                    <ThemedText type="smallBold">{qty > 0 ? `В корзине: ${qty}` : 'Выбрать'}</ThemedText>
                  </View>
                )}
              </Pressable>
            )}
            {action === 'stepper' && (
              <QtyStepper qty={qty} name={item.name} onAdd={() => onAdd(item)} onRemove={() => onRemove(item)} />
            )}
          </View>
        </View>
      </View>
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
  texts: { gap: Spacing.one },
  tag: { fontWeight: '800', fontSize: 12, textTransform: 'uppercase' },
  name: { fontWeight: '600' },
  // With large text or a narrow screen the control moves below the prices rather than over them.
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.two,
    marginTop: Spacing.one,
  },
  prices: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: Spacing.two },
  struck: { textDecorationLine: 'line-through' },
  chooseTarget: { minHeight: 44, marginVertical: -Spacing.one, justifyContent: 'center' },
  choose: { borderRadius: 12, paddingHorizontal: Spacing.three, paddingVertical: Spacing.two },
});
