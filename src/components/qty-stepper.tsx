import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { focusControl } from './focus';
import { Spacing } from './theme';
import { ThemedText } from './themed-text';
import { useTheme } from './use-theme';

export type QtyStepperProps = {
  /** The count the store holds; the stepper keeps none of its own. */
  qty: number;
  onAdd: () => void;
  onRemove: () => void;
  /** What is counted ("Картофель фри"), so each button says what it acts on. */
  name?: string;
};

/** Touch targets reach 44 points; the strip and the pill keep their drawn size inside them. */
const TARGET = 44;

/** The buttons' labels: "Добавить: Картофель фри", "Убрать одну: …", "Добавить ещё: …". */
export function stepperLabels(name?: string): { add: string; more: string; less: string } {
  const of = (action: string) => (name ? `${action}: ${name}` : action);
  return { add: of('Добавить'), more: of('Добавить ещё'), less: of('Убрать одну') };
}

export function QtyStepper({ qty, onAdd, onRemove, name }: QtyStepperProps) {
  const palette = useTheme();
  const labels = stepperLabels(name);
  const plus = useRef<View>(null);
  // Set when "−" takes the last unit away: the "−" disappears with it, and focus must not fall to the page.
  const emptied = useRef(false);

  useEffect(() => {
    if (qty > 0 || !emptied.current) return;
    emptied.current = false;
    focusControl(plus.current);
  }, [qty]);

  const counting = qty > 0;

  // One "+" control in both looks, at the same place in the tree: when "+ Добавить" turns into
  // the stepper, the focused button stays the focused button and only its name changes.
  return (
    <View style={counting ? [styles.strip, { backgroundColor: palette.backgroundElement }] : styles.single}>
      {counting ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={labels.less}
          onPress={() => {
            emptied.current = qty === 1;
            onRemove();
          }}
          style={({ pressed }) => [styles.step, { opacity: pressed ? 0.6 : 1 }]}
        >
          <ThemedText type="smallBold">−</ThemedText>
        </Pressable>
      ) : null}
      {counting ? (
        <ThemedText type="smallBold" style={styles.qty}>
          {qty}
        </ThemedText>
      ) : null}
      <Pressable
        ref={plus}
        accessibilityRole="button"
        accessibilityLabel={counting ? labels.more : labels.add}
        onPress={onAdd}
        style={counting ? styles.step : styles.addTarget}
      >
        {({ pressed }) =>
          counting ? (
            <ThemedText type="smallBold" style={{ opacity: pressed ? 0.6 : 1 }}>
              +
            </ThemedText>
          ) : (
            <View style={[styles.add, { backgroundColor: palette.backgroundElement, opacity: pressed ? 0.7 : 1 }]}>
              <ThemedText type="smallBold">+ Добавить</ThemedText>
            </View>
          )
        }
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  single: { flexDirection: 'row' },
  // The pill is 36 points high; its target reaches 44 beyond it without moving the row.
  addTarget: { minHeight: TARGET, marginVertical: -Spacing.one, justifyContent: 'center' },
  add: {
    borderRadius: 999,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
    alignItems: 'center',
  },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingHorizontal: Spacing.one,
    minHeight: TARGET - 2 * Spacing.one,
  },
  step: {
    minWidth: TARGET,
    minHeight: TARGET,
    marginVertical: -Spacing.one,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qty: { minWidth: 20, textAlign: 'center' },
});
