// The app's text field: the theme's colours, a name for screen readers, and an accent outline
// while its value is wrong.
import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { Spacing } from './theme';
import { useTheme } from './use-theme';

export type TextFieldProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  /** The field's name for a screen reader; the placeholder says it to the eye. */
  label: string;
  error?: boolean;
  /** Takes the free width of a row of fields. */
  grow?: boolean;
  ref?: Ref<TextInput>;
};

export function TextField({ label, error = false, grow = false, multiline, ref, ...input }: TextFieldProps) {
  const palette = useTheme();
  return (
    <TextInput
      ref={ref}
      accessibilityLabel={label}
      aria-invalid={error}
      placeholderTextColor={palette.textSecondary}
      multiline={multiline}
      style={[
        styles.field,
        multiline && styles.multiline,
        grow && styles.grow,
        {
          color: palette.text,
          backgroundColor: palette.backgroundElement,
          borderColor: error ? palette.accent : 'transparent',
        },
      ]}
      {...input}
    />
  );
}

const styles = StyleSheet.create({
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
