// The checkout's small pieces: headings and choice chips.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Spacing, ThemedText, useTheme } from '../../components';

export function SectionHeading({ children }: { children: string }) {
  return (
    <ThemedText type="smallBold" role="heading" aria-level={2} accessibilityRole="header" style={styles.heading}>
      {children}
    </ThemedText>
  );
}

export type ChoiceProps = {
  label: string;
  /** Read instead of the label where the label alone says too little. */
  spoken?: string;
  selected: boolean;
  onPress: () => void;
  variant?: 'chip' | 'option' | 'segment';
};

/**
 * One of a set of exclusive choices (mode, payment, day, time): a radio button to a screen
 * reader, checked while chosen.
 */
export function Choice({ label, spoken, selected, onPress, variant = 'chip' }: ChoiceProps) {
  const palette = useTheme();
  const look =
    variant === 'chip'
      ? [styles.chip, { backgroundColor: selected ? palette.accent : palette.backgroundElement }]
      : variant === 'segment'
        ? [styles.segment, { backgroundColor: selected ? palette.background : 'transparent' }]
        : [
            styles.option,
            { backgroundColor: palette.backgroundElement, borderColor: selected ? palette.accent : 'transparent' },
          ];
  const textColor = variant === 'chip' && selected ? { color: '#17171B' } : undefined;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={spoken ?? label}
      accessibilityState={{ checked: selected, selected }}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [look, pressed && styles.pressed]}
    >
      <ThemedText
        type={selected || variant === 'chip' ? 'smallBold' : 'small'}
        numberOfLines={variant === 'chip' ? 1 : 2}
        style={[styles.choiceText, textColor]}
      >
        {label}
      </ThemedText>
    </Pressable>
  );
}

/** A set of choices, read as one group by its name. */
export function ChoiceGroup({ label, children, style }: { label: string; children: ReactNode; style?: object }) {
  return (
    <View role="radiogroup" accessibilityLabel={label} aria-label={label} style={style}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { textTransform: 'uppercase', letterSpacing: 0.5, marginTop: Spacing.four, marginBottom: Spacing.two },
  chip: { borderRadius: 999, paddingHorizontal: Spacing.three, paddingVertical: Spacing.two, minHeight: 40, justifyContent: 'center' },
  segment: { flex: 1, borderRadius: 10, paddingVertical: Spacing.two + Spacing.one, paddingHorizontal: Spacing.two, alignItems: 'center', justifyContent: 'center' },
  option: { flex: 1, borderRadius: 12, borderWidth: 2, padding: Spacing.two + Spacing.one, alignItems: 'center', justifyContent: 'center', minHeight: 56 },
  choiceText: { textAlign: 'center' },
  pressed: { opacity: 0.7 },
});
