import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DISABLING_DROPS_FOCUS, Spacing, ThemedText, useAnnounce, useTheme } from '../../components';

import { counterLabels, limitText } from './counter-text';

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
  /** Why "+" does nothing at the greatest value; "Не больше {max}" when not given. */
  atMost?: string;
};

type StepProps = {
  sign: string;
  label: string;
  enabled: boolean;
  onStep: () => void;
  /** A press on the step at its limit: says why nothing changed. */
  onRefuse: () => void;
};

/**
 * Where a disabled button drops the focus (the web), a step at its limit stays a live button that
 * keeps the focus, is marked inactive and answers a press by saying why. react-native-web's
 * Pressable writes `aria-disabled` from its own `disabled`, so the mark goes on the element itself.
 */
function markInactive(node: View | null, inactive: boolean): void {
  (node as unknown as { setAttribute?: (name: string, value: string) => void } | null)?.setAttribute?.('aria-disabled', String(inactive));
}

/** Drawn 40 points square; its target reaches 44 without moving the row. */
const SIDE = 40;
const TARGET = 44;

function Step({ sign, label, enabled, onStep, onRefuse }: StepProps) {
  const palette = useTheme();
  const own = useRef<View>(null);
  useEffect(() => {
    if (DISABLING_DROPS_FOCUS) markInactive(own.current, !enabled);
  }, [enabled]);
  return (
    <Pressable
      ref={own}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={DISABLING_DROPS_FOCUS ? false : !enabled}
      onPress={enabled ? onStep : onRefuse}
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
export function Counter({ value, onChange, min = 0, max, subject, spoken, atMost }: CounterProps) {
  const announce = useAnnounce();
  const labels = counterLabels(subject);
  const change = (next: number) => {
    onChange(next);
    announce(spoken ? spoken(next) : `${subject}: ${next}`, 'counter');
  };
  const refuse = (why: string) => announce(why, 'counter');

  return (
    <View style={styles.row}>
      <Step
        sign="−"
        label={labels.less}
        enabled={value > min}
        onStep={() => change(value - 1)}
        onRefuse={() => refuse(limitText('min', min))}
      />
      <ThemedText type="smallBold" style={styles.value}>
        {value}
      </ThemedText>
      <Step
        sign="+"
        label={labels.more}
        enabled={max === undefined || value < max}
        onStep={() => change(value + 1)}
        onRefuse={() => refuse(atMost ?? limitText('max', max ?? value))}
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
