import { StyleSheet, View } from 'react-native';

import { Spacing, ThemedText, useTheme } from '../../components';

import { markedSteps, stepLabel } from './step-marks';

// The web marks the step the order stands at; the native platforms read it from the label.
const CURRENT_ON_WEB = { 'aria-current': 'step' } as object;

/** The four steps of the order's progress, the reached ones in the accent colour. */
export function OrderSteps({ where, status }: { where: string; status: string }) {
  const palette = useTheme();
  return (
    <View role="list" style={styles.steps}>
      {markedSteps(where, status).map((step) => (
        <View
          key={step.status}
          role="listitem"
          accessible
          accessibilityLabel={stepLabel(step)}
          {...(step.current ? CURRENT_ON_WEB : null)}
          style={styles.step}
        >
          <View style={[styles.dot, { backgroundColor: step.reached ? palette.accent : palette.backgroundSelected }]} />
          <ThemedText
            type={step.current ? 'smallBold' : 'small'}
            themeColor={step.reached ? 'text' : 'textSecondary'}
            style={styles.title}
          >
            {step.title}
          </ThemedText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  steps: { gap: Spacing.two, paddingHorizontal: Spacing.two },
  step: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  dot: { width: 12, height: 12, borderRadius: 6 },
  title: { flexShrink: 1 },
});
