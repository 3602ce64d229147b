import { StyleSheet, View } from 'react-native';

import { Spacing, ThemedText } from '../../components';

export type LineProps = {
  label: string;
  value: string;
  /** Money in the guest's favour is drawn in the positive colour. */
  favour?: boolean;
  bold?: boolean;
};

/** One money row: the label on the left, the sum on the right. */
export function Line({ label, value, favour = false, bold = false }: LineProps) {
  const type = bold ? 'smallBold' : 'small';
  return (
    <View style={styles.row}>
      <ThemedText type={type} themeColor={bold ? 'text' : 'textSecondary'} style={styles.label}>
        {label}
      </ThemedText>
      <ThemedText type={type} themeColor={favour ? 'positive' : 'text'}>
        {value}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', gap: Spacing.two },
  label: { flexShrink: 1 },
});
