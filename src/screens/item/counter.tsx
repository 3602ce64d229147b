import { StyleSheet, Pressable, View } from 'react-native';

import { Spacing, ThemedText, useAnnounce, useTheme } from '../../components';

import { counterLabels } from './counter-text';

export type CounterProps = {
  value: number;
  onChange: (value: number) => void;
  /** Least value; 0 when not given. */
  min?: number;
  /** Greatest value; none when not given. */
  max?: number;
  /** What is counted, in words that follow "Больше: " ("бекон", "соус сырный", "количество"). */
  subject: string;
  /** What a screen reader hears after a change; "{subject}: {value}" when not given. */
  spoken?: (value: number) => string;
};

type StepProps = { sign: string; label: string; enabled: boolean; onStep: () => void };

/** Drawn 40 points square; its target reaches 44 without moving the row. */
const SIDE = 40;
const TARGET = 44;

// A step at its limit stays focusable and is only marked inactive: a button that turns
// disabled under the keyboard's focus would drop the focus to the page.
function Step({ sign, label, enabled, onStep }: StepProps) {
  const palette = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      onPress={enabled ? onStep : undefined}
      style={styles.target}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.step,
            { backgroundColor: palette.backgroundElement, opacity: !enabled ? 0.35 : pressed ? 0.7 : 1 },
          ]}
        >
          <ThemedText type="smallBold">{sign}</ThemedText>
        </View>
      )}
    </Pressable>
  );
}

/** Minus, the value, plus: for picks, extras and the quantity. */
export function Counter({ value, onChange, min = 0, max, subject, spoken }: CounterProps) {
  const announce = useAnnounce();
  const labels = counterLabels(subject);
  const change = (next: number) => {
    onChange(next);
    announce(spoken ? spoken(next) : `${subject}: ${next}`, 'counter');
  };
  return (
    <View style={styles.row}>
      <Step sign="−" label={labels.less} enabled={value > min} onStep={() => change(value - 1)} />
      <ThemedText type="smallBold" style={styles.value}>
        {value}
      </ThemedText>
      <Step sign="+" label={labels.more} enabled={max === undefined || value < max} onStep={() => change(value + 1)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  // Negative margins: the target is 44 square, but it takes the 40 of the drawn square in the row.
  target: {
    width: TARGET,
    height: TARGET,
    margin: -(TARGET - SIDE) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  step: { width: SIDE, height: SIDE, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  value: { minWidth: 22, textAlign: 'center' },
});
