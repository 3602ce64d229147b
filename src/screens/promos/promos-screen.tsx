/*
 * Shows the cafe's promotions and lets the guest pick one promo code for the next order. The list
 * and the chosen code both come from the store: a tap on a card's code goes up to the screen,
 * which writes it to the store, and the new value comes back down to every card. A card counts as
 * chosen when its code equals the stored one, so cards with the same code change together. An
 * empty string stands for no choice.
 */
import { useRouter } from 'expo-router';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Promo } from '../../api';
import {
  Deco,
  Spacing,
  ThemedText,
  headingProps,
  toggleProps,
  useFocusOnArrival,
  useTheme,
  type TextHandle,
} from '../../components';
import { useCart, usePromos, useStoreOps } from '../../store';

/**
 * For text on the accent fill, whatever the theme.
 */
const WHITE = '#fff';

type CodeButtonProps = { code: string; chosen: boolean; onPress: () => void };

/**
 * A toggle whose label is both the visible text and the spoken name, so the two can't drift apart;
 * the tick is only in the visible text. When chosen, the button is filled with the accent colour,
 * so the text, itself accent by default, has to turn white to stay readable.
 */
function CodeButton({ code, chosen, onPress }: CodeButtonProps) {
  const palette = useTheme();
  const label = chosen ? `${code} — применится в корзине` : `Промокод ${code} — применить`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...toggleProps(chosen)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.code,
        { backgroundColor: chosen ? palette.accent : palette.backgroundElement, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <ThemedText type="smallBold" themeColor="accent" style={chosen ? styles.white : undefined}>
        {chosen && <Deco>✓ </Deco>}
        {label}
      </ThemedText>
    </Pressable>
  );
}

/**
 * Draws one promotion; the text and the code button appear only when the server sent a non-empty
 * string for them.
 */
function PromoCard({ promo, pendingPromo, onCode }: { promo: Promo; pendingPromo: string; onCode: (code: string) => void }) {
  const palette = useTheme();
  // An empty code must count as none: it would equal the empty pendingPromo, and the card would
  // show a chosen button with no code on it.
  const code = typeof promo.code === 'string' && promo.code !== '' ? promo.code : undefined;
  return (
    <View style={[styles.card, { borderColor: palette.accent }]}>
      <ThemedText style={styles.title} {...headingProps(2)}>
        {promo.title}
      </ThemedText>
      {typeof promo.text === 'string' && promo.text !== '' && (
        <ThemedText type="small" themeColor="textSecondary">
          {promo.text}
        </ThemedText>
      )}
      {code !== undefined && <CodeButton code={code} chosen={pendingPromo === code} onPress={() => onCode(code)} />}
    </View>
  );
}

export function PromosScreen() {
  const palette = useTheme();
  const router = useRouter();
  const { pendingPromo } = useCart();
  const { setPendingPromo } = useStoreOps();
  const { promos, promosLoaded } = usePromos();
  // Attached to the title below, so that useFocusOnArrival has an element to work with.
  const heading = useRef<TextHandle>(null);
  useFocusOnArrival(heading);

  // One code waits for the next order: tapping the chosen one again lets it go.
  const onCode = (code: string) => setPendingPromo(pendingPromo === code ? '' : code);

  // The "К меню" button depends on the chosen code alone and not on the list. When a refresh
  // leaves the list empty, the button stays, next to the message that there are no promotions.
  return (
    <SafeAreaView role="main" edges={['top']} style={[styles.screen, { backgroundColor: palette.background }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <ThemedText ref={heading} type="subtitle" {...headingProps(1, { focusTarget: true })}>
          Акции и промокоды
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          Нажмите на промокод — он применится к заказу в корзине.
        </ThemedText>
        {promos.length === 0 && (
          // Until the first answer the list is only not here yet, not empty.
          <ThemedText themeColor="textSecondary" style={styles.empty}>
            {promosLoaded ? 'Сейчас акций нет' : 'Загружаем акции…'}
          </ThemedText>
        )}
        {promos.map((promo, index) => (
          <PromoCard
            // Two promotions may share a title; the position keeps their keys apart.
            key={`${promo.id ?? promo.title}#${index}`}
            promo={promo}
            pendingPromo={pendingPromo}
            onCode={onCode}
          />
        ))}
        {pendingPromo !== '' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="К меню"
            onPress={() => router.navigate('/')}
            style={({ pressed }) => [styles.toMenu, { backgroundColor: palette.accent, opacity: pressed ? 0.85 : 1 }]}
          >
            <ThemedText type="smallBold" style={styles.white}>
              К меню
            </ThemedText>
          </Pressable>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The code button aligns to the start, so it is as wide as its label instead of stretching across
 * the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: Spacing.three, paddingBottom: 120, gap: Spacing.three },
  empty: { textAlign: 'center', marginTop: Spacing.four },
  card: { borderWidth: 1.5, borderStyle: 'dashed', borderRadius: 16, padding: Spacing.three, gap: Spacing.two },
  title: { fontWeight: '700' },
  code: { borderRadius: 12, paddingHorizontal: Spacing.three, paddingVertical: 10, alignSelf: 'flex-start' },
  toMenu: { borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
  white: { color: WHITE },
});
