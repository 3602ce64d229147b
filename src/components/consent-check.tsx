import type { Ref } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { DOCS } from '../rules';

import { HIDDEN_FROM_READERS } from './a11y-props';
import { docLinkProps } from './link-props';
import { Spacing } from './theme';
import { ThemedText } from './themed-text';
import { useTheme } from './use-theme';

export type ConsentCheckProps = {
  value: boolean;
  onChange: (value: boolean) => void;
  /** Marks the box as what the form is still missing. */
  error?: boolean;
  /** The id (`nativeID`) of the message that says the box must be ticked, read with it on the web. */
  describedBy?: string;
  /** The box itself, where a refused form puts the focus. */
  ref?: Ref<View>;
};

/** What the box stands for, said by a screen reader with its ticked state. */
const SENTENCE = 'Я согласен(на) на обработку персональных данных и ознакомлен(а) с Политикой';

export function ConsentCheck({ value, onChange, error = false, describedBy, ref }: ConsentCheckProps) {
  const palette = useTheme();
  const toggle = () => onChange(!value);

  // The check box holds no links: a link inside a check box is a control inside a control, which
  // the web's screen readers cannot reach. The sentence beside it toggles on its plain words.
  // On the web the box also toggles with the space bar, as a check box does.
  const webKeys = {
    onKeyDown: (event: { key?: string; preventDefault?: () => void }) => {
      if (event.key !== ' ') return;
      event.preventDefault?.();
      toggle();
    },
  };

  return (
    <View
      style={[
        styles.row,
        { backgroundColor: palette.backgroundElement, borderColor: error ? palette.accent : 'transparent' },
      ]}
    >
      <Pressable
        ref={ref}
        accessibilityRole="checkbox"
        accessibilityLabel={SENTENCE}
        accessibilityState={{ checked: value }}
        aria-checked={value}
        aria-invalid={error}
        {...(describedBy !== undefined ? { 'aria-describedby': describedBy } : {})}
        onPress={toggle}
        {...(Platform.OS === 'web' ? webKeys : {})}
        style={styles.target}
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
          {value && (
            <ThemedText style={styles.tick} {...HIDDEN_FROM_READERS}>
              ✓
            </ThemedText>
          )}
        </View>
      </Pressable>
      <ThemedText type="small" style={styles.sentence} onPress={toggle}>
        Я согласен(на) на{' '}
        <ThemedText type="small" themeColor="accent" accessibilityRole="link" {...docLinkProps(DOCS.consent)}>
          обработку персональных данных
        </ThemedText>{' '}
        и ознакомлен(а) с{' '}
        <ThemedText type="small" themeColor="accent" accessibilityRole="link" {...docLinkProps(DOCS.privacy)}>
          Политикой
        </ThemedText>
      </ThemedText>
    </View>
  );
}

// The box is drawn 22 points square; its target reaches 44 around it, on the web too (where a
// hit slop does not reach), without moving the sentence beside it.
const BOX = 22;
const TARGET = 44;

const styles = StyleSheet.create({
  target: { width: TARGET, height: TARGET, margin: -(TARGET - BOX) / 2, alignItems: 'center', justifyContent: 'center' },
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
