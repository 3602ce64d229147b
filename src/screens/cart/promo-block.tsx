/*
 * Shows either a field for a promo code or the applied code with a button to remove it, depending
 * on whether applied is null. The code is checked by the parent: a press calls onApply or onDrop,
 * and the result comes back as new props. Since the pressed control disappears when the two views
 * swap, a flag remembers the press and an effect then moves the focus to the control that took its
 * place.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Deco, Spacing, ThemedText, useTheme, TextField } from '../../components';
import { formatPrice, promoCodeTyped } from '../../rules';

import type { AppliedPromo } from './checkout-model';
import { focusOn } from './focus';
import { SectionHeading } from './form-parts';

export type PromoBlockProps = {
  /**
   * Null shows the field; an object shows the code, its title if not empty, and the discount.
   */
  applied: AppliedPromo | null;
  input: string;
  /**
   * An empty string means no error; any other text marks the field and is shown under the block.
   */
  error: string;
  onInput: (text: string) => void;
  onApply: () => void;
  onDrop: () => void;
};

export function PromoBlock({ applied, input, error, onInput, onApply, onDrop }: PromoBlockProps) {
  const palette = useTheme();
  // Mounted only while a code is applied, as the field below is only while none is, so one of
  // these two refs is null at any time.
  const drop = useRef<View>(null);
  const field = useRef<TextInput>(null);
  // Set by a press here, so that only the guest's own "Применить" or "Убрать" moves the focus,
  // not a code applied by itself as the checkout opens.
  const pressed = useRef(false);
  // The effect depends on this boolean and not on the applied object: a repeated check that only
  // changes the discount, say from 100 to 150, keeps it true and leaves the focus alone.
  const shown = applied !== null;
  useEffect(() => {
    // Also ends the first run after mounting, when nothing has been pressed yet.
    if (!pressed.current) return;
    pressed.current = false;
    // Effects run after the new view is mounted, so the ref of the control that has just appeared
    // is already filled.
    if (shown) focusOn(drop.current);
    else field.current?.focus();
  }, [shown]);
  return (
    <>
      <SectionHeading>Промокод</SectionHeading>
      {applied ? (
        <View style={[styles.applied, { backgroundColor: palette.backgroundElement }]}>
          <ThemedText type="small" style={styles.grow}>
            <Deco>🏷</Deco> <ThemedText type="smallBold">{applied.code}</ThemedText>
            {applied.title !== '' && ` · ${applied.title}`}
            {` · −${formatPrice(applied.discount)}`}
          </ThemedText>
          <Pressable
            ref={drop}
            accessibilityRole="button"
            accessibilityLabel={`Убрать промокод ${applied.code}`}
            onPress={() => {
              // Set before onDrop, so that the effect finds the flag when the field comes back.
              pressed.current = true;
              onDrop();
            }}
            hitSlop={8}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <ThemedText type="smallBold" themeColor="accent">
              Убрать
            </ThemedText>
          </Pressable>
        </View>
      ) : (
        <View style={styles.row}>
          <TextField
            ref={field}
            label="Промокод"
            placeholder="Промокод"
            value={input}
            onChangeText={(text) => onInput(promoCodeTyped(text))}
            autoCapitalize="characters"
            autoCorrect={false}
            autoComplete="off"
            spellCheck={false}
            maxLength={20}
            onSubmitEditing={() => {
              // The keyboard's done key counts as a press of the apply button and takes the same
              // two steps.
              pressed.current = true;
              onApply();
            }}
            returnKeyType="done"
            error={error !== ''}
            grow
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Применить промокод"
            onPress={() => {
              pressed.current = true;
              onApply();
            }}
            style={({ pressed }) => [styles.apply, { backgroundColor: palette.backgroundElement }, pressed && styles.pressed]}
          >
            <ThemedText type="smallBold">Применить</ThemedText>
          </Pressable>
        </View>
      )}
      {error !== '' && (
        <ThemedText type="small" themeColor="accent" style={styles.error}>
          {error}
        </ThemedText>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  applied: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two, borderRadius: 12, padding: Spacing.three },
  grow: { flex: 1 },
  row: { flexDirection: 'row', gap: Spacing.two, alignItems: 'stretch' },
  apply: { borderRadius: 12, paddingHorizontal: Spacing.three, justifyContent: 'center', minHeight: 48 },
  error: { marginTop: Spacing.one },
  pressed: { opacity: 0.7 },
});
