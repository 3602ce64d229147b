import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Spacing } from './theme';
import { ThemedText } from './themed-text';
import { useTheme } from './use-theme';

export type PrimaryButtonProps = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shown at the right edge, apart from the centred title. */
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The pressable itself, for callers that move focus to it. */
  ref?: Ref<View>;
};

export function PrimaryButton({ title, onPress, disabled = false, right, style, ref }: PrimaryButtonProps) {
  const palette = useTheme();
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: palette.accent, opacity: disabled ? 0.45 : pressed ? 0.85 : 1 },
        style,
      ]}
    >
      <ThemedText style={[styles.title, { color: palette.onAccent }]}>{title}</ThemedText>
      {right != null && <View style={styles.right}>{right}</View>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.four,
  },
  title: { fontSize: 16, fontWeight: '700' },
  right: {
    position: 'absolute',
    right: Spacing.four,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
});
