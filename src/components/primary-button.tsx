import { useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Spacing } from './theme';
import { ThemedText } from './themed-text';
import { useTheme } from './use-theme';

export type PrimaryButtonProps = {
  /** Its text; a part that reads a changing figure itself (the cart's count) keeps the button as drawn. */
  title: ReactNode;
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
  const [rightWidth, setRightWidth] = useState(0);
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
      {/* A spacer as wide as `right` keeps the title centred on the button while there is room;
          it gives way first when there is none (large text, a narrow screen), so that the title
          never runs under `right`. */}
      {right != null && <View style={[styles.spacer, { width: rightWidth + Spacing.two }]} />}
      <ThemedText style={[styles.title, { color: palette.onAccent }, right != null && styles.titleBeside]}>{title}</ThemedText>
      {right != null && (
        <View style={styles.right} onLayout={(event) => setRightWidth(event.nativeEvent.layout.width)}>
          {right}
        </View>
      )}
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
  title: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  titleBeside: { flexGrow: 1, flexShrink: 1 },
  spacer: { flexShrink: 100 },
  right: { flexShrink: 0, marginLeft: Spacing.two, justifyContent: 'center' },
});
