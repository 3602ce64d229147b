import { Pressable, StyleSheet, View } from 'react-native';

import { Spacing } from './theme';
import { ThemedText } from './themed-text';
import { useTheme } from './use-theme';

export type QtyStepperProps = {
  /** The count the store holds; the stepper keeps none of its own. */
  qty: number;
  onAdd: () => void;
  onRemove: () => void;
  /** What the stepper counts, so that a screen reader hears "Добавить ещё: Чизбургер" among many. */
  name?: string;
};

const HIT_SLOP = 8;

export function QtyStepper({ qty, onAdd, onRemove, name }: QtyStepperProps) {
  const palette = useTheme();
  const about = (label: string) => (name ? `${label}: ${name}` : label);

  if (qty <= 0) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={about('Добавить')}
        onPress={onAdd}
        style={({ pressed }) => [
          styles.add,
          { backgroundColor: palette.backgroundElement, opacity: pressed ? 0.7 : 1 },
        ]}
      >
        <ThemedText type="smallBold">+ Добавить</ThemedText>
      </Pressable>
    );
  }

  return (
    <View style={[styles.strip, { backgroundColor: palette.backgroundElement }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={about('Убрать одну')}
        hitSlop={HIT_SLOP}
        onPress={onRemove}
        style={styles.step}
      >
        <ThemedText type="smallBold">−</ThemedText>
      </Pressable>
      <ThemedText type="smallBold" style={styles.qty} accessibilityLabel={name ? `${name}: ${qty} шт.` : undefined}>
        {qty}
      </ThemedText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={about('Добавить ещё')}
        hitSlop={HIT_SLOP}
        onPress={onAdd}
        style={styles.step}
      >
        <ThemedText type="smallBold">+</ThemedText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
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
  },
  step: {
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
  },
  qty: { minWidth: 20, textAlign: 'center' },
});
