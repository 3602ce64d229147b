import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { DOCS } from '../rules';

import { openDoc } from './open-doc';
import { Spacing } from './theme';
import { ThemedText } from './themed-text';
import { useTheme } from './use-theme';

export type ConsentCheckProps = {
  value: boolean;
  onChange: (value: boolean) => void;
  /** Marks the box as what the form is still missing. */
  error?: boolean;
};

export function ConsentCheck({ value, onChange, error = false }: ConsentCheckProps) {
  const palette = useTheme();

  // A tap on a link opens its document and must not reach the row.
  const link = (path: string) => (event: GestureResponderEvent) => {
    event?.stopPropagation?.();
    openDoc(path);
  };

  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onChange(!value)}
      style={[
        styles.row,
        { backgroundColor: palette.backgroundElement, borderColor: error ? palette.accent : 'transparent' },
      ]}
    >
      <View
        style={[
          styles.box,
          {
            borderColor: error ? palette.accent : palette.textSecondary,
            backgroundColor: value ? palette.accent : 'transparent',
          },
        ]}
      >
        {value && <ThemedText style={styles.tick}>✓</ThemedText>}
      </View>
      <ThemedText type="small" style={styles.sentence}>
        Я согласен(на) на{' '}
        <ThemedText type="small" themeColor="accent" accessibilityRole="link" onPress={link(DOCS.consent)}>
          обработку персональных данных
        </ThemedText>{' '}
        и ознакомлен(а) с{' '}
        <ThemedText type="small" themeColor="accent" accessibilityRole="link" onPress={link(DOCS.privacy)}>
          Политикой
        </ThemedText>
      </ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.two + Spacing.one,
    padding: Spacing.three - Spacing.one,
    borderRadius: 14,
    borderWidth: 1.5,
  },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { color: '#fff', fontSize: 14, lineHeight: 18, fontWeight: '700' },
  sentence: { flex: 1 },
});
