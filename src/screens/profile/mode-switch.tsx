import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Spacing, ThemedText, useTheme } from '../../components';

export type AuthMode = 'register' | 'login';

const MODES: readonly { mode: AuthMode; title: string }[] = [
  { mode: 'register', title: 'Регистрация' },
  { mode: 'login', title: 'Вход' },
];

type KeyEvent = { key?: string; preventDefault?: () => void };

export type ModeSwitchProps = { mode: AuthMode; onChange: (mode: AuthMode) => void };

/**
 * The two-way switch between registration and sign-in, as tabs: on the web the chosen one is the
 * tab stop and the arrow keys move between them, as a screen reader user expects of tabs.
 */
export function ModeSwitch({ mode, onChange }: ModeSwitchProps) {
  const palette = useTheme();
  const tabs = useRef<Partial<Record<AuthMode, View | null>>>({});

  const keysOf = (option: AuthMode) => ({
    onKeyDown: (event: KeyEvent) => {
      const index = MODES.findIndex((m) => m.mode === option);
      const arrow = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      if (arrow !== 0) {
        event.preventDefault?.();
        const next = MODES[(index + arrow + MODES.length) % MODES.length];
        if (!next) return;
        onChange(next.mode);
        tabs.current[next.mode]?.focus();
      } else if (event.key === ' ') {
        event.preventDefault?.();
        onChange(option);
      }
    },
  });

  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel="Карта гостя"
      style={[styles.switch, { backgroundColor: palette.backgroundElement }]}
    >
      {MODES.map(({ mode: option, title }) => {
        const selected = option === mode;
        return (
          <Pressable
            key={option}
            ref={(node) => {
              tabs.current[option] = node;
            }}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onChange(option)}
            // Only on the web: a phone's screen reader reaches both tabs by swiping.
            {...(Platform.OS === 'web' ? { tabIndex: selected ? 0 : -1, ...keysOf(option) } : {})}
            style={[styles.button, selected && { backgroundColor: palette.background }]}
          >
            <ThemedText type="smallBold" themeColor={selected ? 'text' : 'textSecondary'}>
              {title}
            </ThemedText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  switch: { flexDirection: 'row', borderRadius: 12, padding: Spacing.one },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44, borderRadius: 9 },
});
