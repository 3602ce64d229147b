/*
 * Draws the card of cafe details, from the ways to reach it down to the seller's data and the
 * legal documents. The contact and legal details come from constants in the rules; the hours line
 * alone depends on the server, through effectiveHours and the store's health. Phone and document
 * links take their behaviour from shared helpers whose props are spread into the text.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Deco, Spacing, ThemedText, docLinkProps, headingProps, outsideLinkProps, useTheme } from '../../components';
import { CAFE, DOCS, effectiveHours, hoursText } from '../../rules';
import { useServerData } from '../../store';

/** The cafe's contacts, its hours as the server last gave them, and its legal details and documents. */
export const ContactsCard = memo(function ContactsCard() {
  // The card takes no props, so memo lets it skip its parent's redraws; the theme and the server
  // data still redraw it through these hooks.
  const palette = useTheme();
  const { health } = useServerData();

  // In each link the order of props matters: the spread follows accessibilityRole, so a helper's
  // value of the same name would win, while style comes after the spread and cannot be replaced by
  // it.
  return (
    <View style={[styles.card, { backgroundColor: palette.backgroundElement }]}>
      <ThemedText style={styles.heading} {...headingProps(2)}>
        {`${CAFE.name} — ${CAFE.tagline.toLocaleLowerCase('ru-RU')}`}
      </ThemedText>
      <ThemedText
        type="smallBold"
        themeColor="accent"
        accessibilityRole="link"
        accessibilityLabel={`Позвонить в кафе: ${CAFE.phoneText}`}
        {...outsideLinkProps(`tel:${CAFE.phone}`)}
        style={styles.tappable}
      >
        <Deco>📞</Deco> {CAFE.phoneText}
      </ThemedText>
      <ThemedText type="small">
        <Deco>📍</Deco> {CAFE.address}
      </ThemedText>
      <ThemedText type="small">
        <Deco>🕘</Deco> {`Заказы принимаем ${hoursText(effectiveHours(health))}`}
      </ThemedText>
      <ThemedText type="small">
        <Deco>🛵</Deco> Доставка по Кедруне и Кедрунскому району, самовывоз бесплатно
      </ThemedText>
      <View style={[styles.separator, { backgroundColor: palette.border }]} />
      <ThemedText type="small" themeColor="textSecondary">
        {`${CAFE.seller}, ИНН ${CAFE.inn}, ОГРНИП ${CAFE.ogrnip}`}
      </ThemedText>
      <ThemedText
        type="small"
        themeColor="accent"
        accessibilityRole="link"
        {...docLinkProps(DOCS.privacy)}
        style={styles.tappable}
      >
        Политика обработки персональных данных
      </ThemedText>
      <ThemedText
        type="small"
        themeColor="accent"
        accessibilityRole="link"
        {...docLinkProps(DOCS.consent)}
        style={styles.tappable}
      >
        Согласие на обработку персональных данных
      </ThemedText>
    </View>
  );
});

/**
 * The negative margin on `tappable` equals the card's gap, so beside a plain line the two cancel
 * out and the taller touch area does not push the text far apart. Changing one means changing the
 * other. `flex-start` keeps the area as wide as the link's text, not the whole card.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: Spacing.three, gap: Spacing.two },
  heading: { fontWeight: '700', fontSize: 18 },
  // Links stand alone on lines of a finger's height (44 points), easier to hit than the bare text.
  tappable: { alignSelf: 'flex-start', minHeight: 44, paddingVertical: Spacing.one + Spacing.two, marginVertical: -Spacing.two },
  separator: { height: StyleSheet.hairlineWidth, marginVertical: Spacing.one },
});
