// The checkout's small pieces: its section headings.
import { StyleSheet } from 'react-native';

import { Spacing, ThemedText } from '../../components';

/** A block's heading; `id` lets the choice group below it take its name from it. */
export function SectionHeading({ children, id }: { children: string; id?: string }) {
  return (
    <ThemedText nativeID={id} type="smallBold" role="heading" aria-level={2} accessibilityRole="header" style={styles.heading}>
      {children}
    </ThemedText>
  );
}

const styles = StyleSheet.create({
  heading: { textTransform: 'uppercase', letterSpacing: 0.5, marginTop: Spacing.four, marginBottom: Spacing.two },
});
