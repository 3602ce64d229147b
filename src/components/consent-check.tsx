import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { DOCS } from '../rules';

import { DocLink } from './doc-link';
import { Spacing } from './theme';
import { ThemedText } from './themed-text';
import { useTheme } from './use-theme';

export type ConsentCheckProps = {
  value: boolean;
  onChange: (value: boolean) => void;
  /** Marks the box as what the form is still missing. */
  error?: boolean;
};

export const CONSENT_SENTENCE = 'Я согласен(на) на обработку персональных данных и ознакомлен(а) с Политикой';

/** Space ticks a checkbox on the web; the browser does that only for its own inputs. */
function spaceTicks(toggle: () => void) {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key?: string; preventDefault?: () => void }) => {
      if (event.key !== ' ') return;
      event.preventDefault?.();
      toggle();
    },
  };
}

// The box and the two links are siblings, never one inside the other: the box is the checkbox,
// named by the whole sentence; the links are links. A tap on the sentence's plain words ticks the
// box, as a tap on a form's label does.
export function ConsentCheck({ value, onChange, error = false }: ConsentCheckProps) {
  const palette = useTheme();
  const toggle = () => onChange(!value);

  return (
    <View
      style={[
        styles.row,
        { backgroundColor: palette.backgroundElement, borderColor: error ? palette.accent : 'transparent' },
      ]}
    >
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={CONSENT_SENTENCE}
        accessibilityState={{ checked: value }}
        aria-checked={value}
        aria-invalid={error}
        onPress={toggle}
        {...spaceTicks(toggle)}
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
          {value && <ThemedText style={styles.tick}>✓</ThemedText>}
        </View>
      </Pressable>
      <ThemedText type="small" style={styles.sentence} onPress={toggle}>
        Я согласен(на) на <DocLink path={DOCS.consent}>обработку персональных данных</DocLink> и ознакомлен(а) с{' '}
        <DocLink path={DOCS.privacy}>Политикой</DocLink>
      </ThemedText>
    </View>
  );
}

const TARGET = 44;
const BOX = 22;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.two + Spacing.one,
    padding: Spacing.three - Spacing.one,
    borderRadius: 14,
    borderWidth: 1.5,
  },
  // The box is drawn 22 points square; its target reaches 44 around it without moving the sentence.
  target: {
    width: TARGET,
    height: TARGET,
    margin: -(TARGET - BOX) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { color: '#fff', fontSize: 14, lineHeight: 18, fontWeight: '700' },
  sentence: { flex: 1 },
});
