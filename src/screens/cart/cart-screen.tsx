/*
 * Switches the cart between two views by the number of lines in the shared store: the order form
 * while there are any, a plain notice when there are none. The screen remembers whether it has
 * seen lines since it was mounted and passes that on, so the notice can tell a cart emptied here
 * from one that was empty on arrival.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HIDDEN_FROM_READERS, Spacing, ThemedText, headingProps, useEscapeToClose, useFocusOnArrival, useTheme } from '../../components';
import { useCart } from '../../store';

import { Checkout } from './checkout';
import { focusOn } from './focus';

function EmptyCart({ takeFocus }: { takeFocus: boolean }) {
  const palette = useTheme();
  const heading = useRef<View>(null);
  useFocusOnArrival(heading);
  useEffect(() => {
    if (takeFocus) focusOn(heading.current);
    // Only as it appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View role="main" style={[styles.empty, { backgroundColor: palette.background }]}>
      <ThemedText style={styles.cartEmoji} {...HIDDEN_FROM_READERS}>
        🛒
      </ThemedText>
      <View ref={heading} accessible accessibilityRole="header" {...headingProps(1, { focusTarget: true })}>
        <ThemedText type="default" style={styles.title}>
          Корзина пуста
        </ThemedText>
      </View>
      <ThemedText type="small" themeColor="textSecondary">
        Добавьте блюда из меню
      </ThemedText>
    </View>
  );
}

/** The cart and, under its lines, the whole order form. */
export function CartScreen() {
  useEscapeToClose();
  const { cart } = useCart();
  // The guest emptied the cart here ("Очистить", the last "−"): the focus goes to what replaced the form.
  const empty = cart.length === 0;
  const [hadLines, setHadLines] = useState(!empty);
  // Setting state during render makes React run this component again at once, before its children;
  // the hadLines check keeps that from looping. The flag is never set back, so when the last line
  // goes, EmptyCart mounts with takeFocus already true.
  if (!empty && !hadLines) setHadLines(true);
  return empty ? <EmptyCart takeFocus={hadLines} /> : <Checkout />;
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.three, gap: Spacing.two },
  cartEmoji: { fontSize: 64, lineHeight: 76 },
  title: { fontWeight: '700', fontSize: 20 },
});
