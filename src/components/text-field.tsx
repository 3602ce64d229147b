// The app's text field: a visible label above it that stays while the field holds text, the
// theme's colours with an edge that can be seen (3:1 against the page), and an accent outline
// while its value is wrong, tied on the web to the message that says why.
import type { Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { HIDDEN_FROM_READERS } from './a11y-props';
import { Spacing } from './theme';
import { ThemedText } from './themed-text';
import { useTheme } from './use-theme';

export type TextFieldProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  /** The field's name, shown above it and said by a screen reader; the placeholder is only an example. */
  label: string;
  error?: boolean;
  /** The id (`nativeID`) of the message that says what is wrong with the value, read with the field on the web. */
  describedBy?: string;
  /** Takes the free width of a row of fields. */
  grow?: boolean;
  ref?: Ref<TextInput>;
};

export function TextField({ label, error = false, describedBy, grow = false, multiline, ref, ...input }: TextFieldProps) {
  const palette = useTheme();
  return (
    <View style={[styles.box, grow && styles.grow]}>
      {/* The field says its name itself: the label above is for the eye. */}
      <ThemedText type="small" themeColor="textSecondary" {...HIDDEN_FROM_READERS}>
        {label}
      </ThemedText>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        aria-invalid={error}
        {...(describedBy !== undefined ? { 'aria-describedby': describedBy } : {})}
        placeholderTextColor={palette.textSecondary}
        multiline={multiline}
        style={[
          styles.field,
          multiline && styles.multiline,
          {
            color: palette.text,
            backgroundColor: palette.backgroundElement,
            borderColor: error ? palette.accent : palette.textSecondary,
          },
        ]}
        {...input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: Spacing.one },
  field: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1.5,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
    fontSize: 16,
  },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  grow: { flex: 1, minWidth: 0 },
});
