import { Pressable, StyleSheet, View } from 'react-native';

import { Spacing, ThemedText, useTheme } from '../../components';

export type CounterProps = {
  value: number;
  onChange: (value: number) => void;
  /** Least value; 0 when not given. */
  min?: number;
  /** Greatest value; none when not given. */
  max?: number;
  /** What is being counted, for screen readers. */
  label?: string;
};

type StepProps = { sign: string; label: string; hint?: string; enabled: boolean; onPress: () => void };

function Step({ sign, label, hint, enabled, onPress }: StepProps) {
  const palette = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.step, { backgroundColor: palette.backgroundElement }, !enabled && styles.off]}
    >
      <ThemedText type="smallBold">{sign}</ThemedText>
    </Pressable>
  );
}

/** Minus, the value, plus: for picks, extras and the quantity. */
export function Counter({ value, onChange, min = 0, max, label }: CounterProps) {
  return (
    <View style={styles.row}>
      <Step sign="−" label="Меньше" hint={label} enabled={value > min} onPress={() => onChange(value - 1)} />
      <ThemedText
        type="smallBold"
        style={styles.value}
        accessibilityLabel={label !== undefined ? `${label}: ${value}` : String(value)}
      >
        {value}
      </ThemedText>
      <Step
        sign="+"
        label="Больше"
        hint={label}
        enabled={max === undefined || value < max}
        onPress={() => onChange(value + 1)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  step: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.35 },
  value: { minWidth: 22, textAlign: 'center' },
});
