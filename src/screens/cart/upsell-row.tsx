// "С этим часто берут": dishes the server suggests for this cart, one press to add.
import { memo, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { fetchUpsell, sendUpsellStat, upsellCartText, type UpsellSuggestion } from '../../api';
import { DishImage, Spacing, ThemedText, useTheme, type TextHandle } from '../../components';
import { formatPrice } from '../../rules';
import { useCart, useServerData, useStoreOps } from '../../store';

import { focusOn } from './focus';
import { upsellCards, upsellLine, type UpsellCard } from './upsell-model';

/** The wait after the cart changed before the server is asked. */
export const UPSELL_WAIT_MS = 300;

const NONE: readonly UpsellSuggestion[] = [];

const cardKey = (card: UpsellCard) => `${card.item.id}|${card.vi}`;

type CardProps = {
  card: UpsellCard;
  onAdd: (card: UpsellCard) => void;
  buttonRef: (node: View | null) => void;
};

function Card({ card, onAdd, buttonRef }: CardProps) {
  const palette = useTheme();
  const price = formatPrice(card.variant.price);
  return (
    <View style={[styles.card, { backgroundColor: palette.backgroundElement }]}>
      <DishImage item={card.item} size={56} />
      <ThemedText type="smallBold" numberOfLines={2} style={styles.name}>
        {card.item.name}
      </ThemedText>
      {card.subtitle !== '' && (
        <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
          {card.subtitle}
        </ThemedText>
      )}
      <Pressable
        ref={buttonRef}
        accessibilityRole="button"
        accessibilityLabel={`Добавить ${card.item.name} за ${price}`}
        onPress={() => onAdd(card)}
        style={({ pressed }) => [styles.add, { backgroundColor: palette.accent }, pressed && styles.pressed]}
      >
        <ThemedText type="smallBold" style={styles.addText}>{`+ ${price}`}</ThemedText>
      </Pressable>
    </View>
  );
}

export type UpsellRowProps = {
  /** Where the focus goes when the card pressed leaves and no card is left to take it. */
  fallback: RefObject<TextHandle | null>;
};

export const UpsellRow = memo(function UpsellRow({ fallback }: UpsellRowProps) {
  const { cart } = useCart();
  const { menu } = useServerData();
  const { add } = useStoreOps();
  const cartText = useMemo(() => upsellCartText(cart), [cart]);
  const [list, setList] = useState<readonly UpsellSuggestion[]>(NONE);
  const shownSent = useRef(false);

  useEffect(() => {
    if (cartText === '') return;
    let current = true;
    const timer = setTimeout(() => {
      // fetchUpsell never fails: a failure comes back as an empty list.
      void fetchUpsell(cartText).then((next) => {
        if (current) setList(next);
      });
    }, UPSELL_WAIT_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [cartText]);

  const cards = useMemo(() => upsellCards(list, menu), [list, menu]);
  const visible = cartText !== '' && cards.length > 0;

  // A card pressed leaves once the server suggests something else for the fuller cart, and the
  // focus on its button must not fall to the page: it goes to the card that took its place (or
  // the last), or, with the strip gone, to the cart's heading.
  const buttons = useRef(new Map<string, View | null>());
  const pressed = useRef<{ key: string; index: number } | null>(null);
  useEffect(() => {
    const was = pressed.current;
    if (!was || cards.some((card) => cardKey(card) === was.key)) return;
    pressed.current = null;
    const next = cards[Math.min(was.index, cards.length - 1)];
    if (next) focusOn(buttons.current.get(cardKey(next)) ?? null);
    else focusOn(fallback.current as View | null);
  }, [cards, fallback]);

  useEffect(() => {
    if (!visible || shownSent.current) return;
    shownSent.current = true;
    void sendUpsellStat('shown');
  }, [visible]);

  if (!visible) return null;
  const onAdd = (card: UpsellCard) => {
    pressed.current = { key: cardKey(card), index: cards.indexOf(card) };
    add(upsellLine(card));
    void sendUpsellStat('added', card.variant.price);
  };
  return (
    <View style={styles.strip}>
      <ThemedText type="smallBold" role="heading" aria-level={2} accessibilityRole="header" style={styles.heading}>
        С этим часто берут
      </ThemedText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards} keyboardShouldPersistTaps="handled">
        {cards.map((card) => (
          <Card
            key={cardKey(card)}
            card={card}
            onAdd={onAdd}
            buttonRef={(node) => {
              buttons.current.set(cardKey(card), node);
            }}
          />
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { marginTop: Spacing.four },
  heading: { textTransform: 'uppercase', letterSpacing: 0.5, marginBottom: Spacing.two },
  cards: { gap: Spacing.two },
  // As wide as its name needs within bounds, so that large text wraps between words, not inside them.
  card: { minWidth: 150, maxWidth: 240, borderRadius: 14, padding: Spacing.two + Spacing.one, gap: Spacing.one },
  name: { minHeight: 40 },
  add: { marginTop: 'auto', borderRadius: 10, paddingVertical: Spacing.two, alignItems: 'center' },
  addText: { color: '#17171B' },
  pressed: { opacity: 0.8 },
});
