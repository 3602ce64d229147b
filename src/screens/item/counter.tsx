import { useEffect, useRef, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DISABLING_DROPS_FOCUS, Spacing, ThemedText, focusControl, useAnnounce, useTheme } from '../../components';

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

type StepProps = { sign: string; label: string; enabled: boolean; onStep: () => void; ref: Ref<View> };

/** Drawn 40 points square; its target reaches 44 without moving the row. */
const SIDE = 40;
const TARGET = 44;

function Step({ sign, label, enabled, onStep, ref }: StepProps) {
  const palette = useTheme();
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onStep}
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
  const less = useRef<View>(null);
  const more = useRef<View>(null);
  // The step that a press has just brought to its limit turns disabled, and on the web a disabled
  // button lets the focus fall to the page: the focus goes over to the other step instead.
  const handOver = useRef<'less' | 'more' | null>(null);

  useEffect(() => {
    const to = handOver.current;
    handOver.current = null;
    if (to === 'less') focusControl(less.current);
    if (to === 'more') focusControl(more.current);
  }, [value]);

  const change = (next: number) => {
    if (DISABLING_DROPS_FOCUS) {
      if (next <= min) handOver.current = 'more';
      else if (max !== undefined && next >= max) handOver.current = 'less';
    }
    onChange(next);
    announce(spoken ? spoken(next) : `${subject}: ${next}`, 'counter');
  };

  return (
    <View style={styles.row}>
      <Step ref={less} sign="−" label={labels.less} enabled={value > min} onStep={() => change(value - 1)} />
      <ThemedText type="smallBold" style={styles.value}>
        {value}
      </ThemedText>
      <Step
        ref={more}
        sign="+"
        label={labels.more}
        enabled={max === undefined || value < max}
        onStep={() => change(value + 1)}
      />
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
