import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusControl } from './focus';
import { PressTarget } from './press-target';
import type { PressedLook } from './press-target-types';
import { Spacing } from './theme';
import { ThemedText } from './themed-text';
import { UNPOSITIONED } from './unpositioned';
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

/**
 * Add a dish, then change its count. A change of the count redraws the strip's number and the
 * buttons whose names it changes, never the drawn buttons themselves; a press redraws only the
 * pressed target (its look while pressed is on the target, which is transparent around what it holds).
 * Nothing in it is positioned (`UNPOSITIONED`): a menu row holding it stays one layer on the web.
 */
export const QtyStepper = memo(function QtyStepper({ qty, onAdd, onRemove, name }: QtyStepperProps) {
  const palette = useTheme();
  const labels = stepperLabels(name);
  const plus = useRef<View>(null);
  // Set when "−" takes the last unit away: the "−" disappears with it, and focus must not fall to the page.
  const emptied = useRef(false);
  const shown = useRef(qty);
  shown.current = qty;

  useEffect(() => {
    if (qty > 0 || !emptied.current) return;
    emptied.current = false;
    focusControl(plus.current);
  }, [qty]);

  const takeOne = useCallback(() => {
    emptied.current = shown.current === 1;
    onRemove();
  }, [onRemove]);

  const counting = qty > 0;
  // The strip keeps its style between counts, so that a new count redraws only the number.
  const strip = useMemo(
    () => [UNPOSITIONED, counting ? [styles.strip, { backgroundColor: palette.backgroundElement }] : styles.single],
    [counting, palette.backgroundElement],
  );

  // One "+" control in both looks, at the same place in the tree: when "+ Добавить" turns into
  // the stepper, the focused button stays the focused button and only its name changes.
  return (
    <View style={strip}>
      {counting ? (
        <PressTarget label={labels.less} onPress={takeOne} style={STEP} pressedLook={STEP_PRESSED}>
          {MINUS}
        </PressTarget>
      ) : null}
      {counting ? (
        <ThemedText type="smallBold" style={[UNPOSITIONED, styles.qty]}>
          {qty}
        </ThemedText>
      ) : null}
      <PressTarget
        ref={plus}
        label={counting ? labels.more : labels.add}
        onPress={onAdd}
        style={counting ? STEP : ADD}
        pressedLook={counting ? STEP_PRESSED : ADD_PRESSED}
      >
        {counting ? PLUS : <AddPill colour={palette.backgroundElement} />}
      </PressTarget>
    </View>
  );
});

const StepSign = memo(function StepSign({ sign }: { sign: string }) {
  return (
    <ThemedText type="smallBold" style={UNPOSITIONED}>
      {sign}
    </ThemedText>
  );
});

const AddPill = memo(function AddPill({ colour }: { colour: string }) {
  return (
    <View style={[UNPOSITIONED, styles.add, { backgroundColor: colour }]}>
      <ThemedText type="smallBold" style={UNPOSITIONED}>
        + Добавить
      </ThemedText>
    </View>
  );
});

// The same elements on every draw, so that a change of the count leaves the buttons as drawn.
const MINUS = <StepSign sign="−" />;
const PLUS = <StepSign sign="+" />;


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

const STEP = [UNPOSITIONED, styles.step];
const ADD = [UNPOSITIONED, styles.addTarget];
const STEP_PRESSED: PressedLook = { opacity: 0.6 };
const ADD_PRESSED: PressedLook = { opacity: 0.7 };
