/*
 * Draws the delivery address part of the cart form: the address field, the suggestions under it,
 * and the row for flat, entrance and floor. It holds no state of its own: values come in through
 * props and edits go out through callbacks, so the parent decides what is shown next. Choosing a
 * suggestion hands it to the parent and then puts the focus back in the address field through a
 * ref that the parent owns.
 */
import type { RefObject } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { AddressSuggestion } from '../../api';
import { Spacing, ThemedText, useTheme, TextField } from '../../components';

import { SectionHeading } from './form-parts';

export type AddressBlockProps = {
  addr: string;
  /**
   * While true the suggestions stay hidden, even if `suggestions` still has entries.
   */
  addrChecked: boolean;
  suggestions: readonly AddressSuggestion[];
  apt: string;
  ent: string;
  floor: string;
  error: boolean;
  /** Set when the one message of the form speaks of the address: its id. */
  describedBy?: string;
  /** The address field, where a refused form or a chosen suggestion puts the focus. */
  field: RefObject<TextInput | null>;
  /**
   * The fields are controlled: an edit stays visible only if the parent passes it back as `addr`.
   */
  onAddr: (text: string) => void;
  onSuggestion: (suggestion: AddressSuggestion) => void;
  onApt: (text: string) => void;
  onEnt: (text: string) => void;
  onFloor: (text: string) => void;
};

export function AddressBlock(p: AddressBlockProps) {
  const palette = useTheme();
  const { field } = p;
  // Comparing with 0 keeps this a boolean. A bare length of 0 in `{shown && …}` would be drawn as
  // a number outside a text element, which React Native rejects.
  const shown = !p.addrChecked && p.suggestions.length > 0;
  return (
    <>
      <SectionHeading>Адрес</SectionHeading>
      <TextField
        ref={field}
        label="Адрес доставки"
        placeholder="Населённый пункт, улица и дом"
        value={p.addr}
        onChangeText={p.onAddr}
        maxLength={120}
        autoComplete="street-address"
        textContentType="fullStreetAddress"
        error={p.error}
        describedBy={p.describedBy}
      />
      {shown && (
        <View
          role="list"
          accessibilityLabel="Подсказки адреса"
          aria-label="Подсказки адреса"
          style={[styles.suggestions, { borderColor: palette.border }]}
        >
          {p.suggestions.map((suggestion, index) => (
            <View
              key={`${index}-${suggestion.value}`}
              role="listitem"
              style={index > 0 && { borderTopColor: palette.border, borderTopWidth: StyleSheet.hairlineWidth }}
            >
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Подставить адрес: ${suggestion.value}`}
                onPress={() => {
                  // The whole object goes up, not just its text. In the cart screen's tests a
                  // street comes back with ", " appended, ready for the house number, while a full
                  // house is put in unchanged.
                  p.onSuggestion(suggestion);
                  // The list goes away with the button pressed; the field is where the house number is typed.
                  field.current?.focus();
                }}
                style={({ pressed }) => [styles.suggestion, pressed && { backgroundColor: palette.backgroundSelected }]}
              >
                <ThemedText type="small">{suggestion.value}</ThemedText>
              </Pressable>
            </View>
          ))}
        </View>
      )}
      <View style={styles.row}>
        <TextField label="Квартира или офис" placeholder="Кв./офис" value={p.apt} onChangeText={p.onApt} maxLength={10} grow />
        <TextField
          label="Подъезд"
          placeholder="Подъезд"
          value={p.ent}
          onChangeText={p.onEnt}
          maxLength={5}
          keyboardType="number-pad"
          inputMode="numeric"
          grow
        />
        <TextField
          label="Этаж"
          placeholder="Этаж"
          value={p.floor}
          onChangeText={p.onFloor}
          maxLength={5}
          keyboardType="number-pad"
          inputMode="numeric"
          grow
        />
      </View>
    </>
  );
}

/**
 * `overflow: 'hidden'` clips the background of a pressed row to the rounded corners of the list.
 */
const styles = StyleSheet.create({
  suggestions: { marginTop: Spacing.two, borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  suggestion: { paddingHorizontal: Spacing.three, paddingVertical: Spacing.two + Spacing.one, minHeight: 44, justifyContent: 'center' },
  row: { flexDirection: 'row', gap: Spacing.two, marginTop: Spacing.two },
});
