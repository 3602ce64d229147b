/*
 * Shows one stored order, found by the id in the route, and keeps its status fresh while the
 * screen is open. OrderScreen looks the order up in the store and hands it to the polling hook; a
 * new status comes back through the store and redraws the parts below. Those parts get the order
 * as a prop, and the rating block reports a given mark to the store through orderRated. The
 * heading ref is created at the top and passed down to Head, because OrderScreen decides where the
 * focus lands.
 */
import { useRouter } from 'expo-router';
import { useRef, type RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HIDDEN_FROM_READERS, PrimaryButton, Spacing, ThemedText, headingProps, useFocusOnArrival, useTheme, type TextHandle } from '../../components';
import { STATUS } from '../../api';
import { CAFE, isDelivery } from '../../rules';
import { statusText, useOrders, useStoreOps, type OrderRecord } from '../../store';

import { followable, orderNote } from './order-note';
import { OrderLines } from './order-lines';
import { OrderSteps } from './order-steps';
import { OutsideLink } from './outside-link';
import { PushOffer } from './push-offer';
import { RatingBlock } from './rating-block';
import { useStatusAnnouncement } from './use-status-announcement';
import { useStatusPolling } from './use-status-polling';

export type OrderScreenProps = { id: string };

/**
 * The outcome is checked before the kind of order, so a rejected delivery shows the cross and not
 * the scooter.
 */
function headEmoji(order: OrderRecord): string {
  if (order.status === STATUS.rejected) return '❌';
  if (order.status === STATUS.done) return '✅';
  return isDelivery(order.where) ? '🛵' : '🍔';
}

function Head({ order, heading }: { order: OrderRecord; heading: RefObject<View | null> }) {
  const note = orderNote(order);
  // The text is made once, for both the drawn status line and the announcement, so the two cannot
  // differ.
  const status = statusText(order, CAFE.tz);
  useStatusAnnouncement(order.key, order.no, status);
  // The emoji is hidden from screen readers, and the caption and number form one accessible
  // header, read as a single phrase instead of two pieces.
  return (
    <View style={styles.head}>
      <ThemedText style={styles.emoji} {...HIDDEN_FROM_READERS}>
        {headEmoji(order)}
      </ThemedText>
      <View
        ref={heading}
        accessible
        accessibilityRole="header"
        accessibilityLabel={`Номер заказа ${order.no}`}
        {...headingProps(1, { focusTarget: true })}
      >
        <ThemedText type="small" themeColor="textSecondary" style={styles.centred}>
          Номер заказа
        </ThemedText>
        <ThemedText themeColor="accent" style={styles.number}>
          {String(order.no)}
        </ThemedText>
      </View>
      <ThemedText testID="order-status" style={[styles.status, styles.centred]}>
        {status}
      </ThemedText>
      {note !== null && (
        <ThemedText type="small" themeColor="textSecondary" style={styles.centred}>
          {note}
        </ThemedText>
      )}
    </View>
  );
}

function Place({ order }: { order: OrderRecord }) {
  const palette = useTheme();
  // The link dials CAFE.phone but shows and reads out CAFE.phoneText, so the two values must be
  // changed together.
  return (
    <View style={[styles.card, { backgroundColor: palette.backgroundElement }]}>
      <ThemedText type="small" themeColor="textSecondary">
        {isDelivery(order.where) ? 'Адрес доставки' : 'Самовывоз из кафе'}
      </ThemedText>
      <ThemedText type="small">{order.address}</ThemedText>
      <OutsideLink url={`tel:${CAFE.phone}`} accessibilityLabel={`Позвонить в кафе: ${CAFE.phoneText}`} style={styles.call}>
        {`📞 Позвонить в кафе: ${CAFE.phoneText}`}
      </OutsideLink>
    </View>
  );
}

function OrderBody({ order, heading }: { order: OrderRecord; heading: RefObject<View | null> }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { orderRated } = useStoreOps();
  const { serverId, token } = order;
  // False for a missing or empty server id. Such an order gets no steps and no rating, as its
  // status cannot be asked for.
  const followed = followable(order);
  // The keys on PushOffer and RatingBlock make them start afresh when another order takes over the
  // same screen; otherwise a chosen star or a push result would carry over. With
  // keyboardShouldPersistTaps set to "handled", a button takes the first tap even while the
  // comment keyboard is open.
  return (
    <ScrollView
      contentContainerStyle={[styles.content, { paddingBottom: Math.max(insets.bottom, Spacing.three) }]}
      keyboardShouldPersistTaps="handled"
    >
      <Head order={order} heading={heading} />
      {followed && order.status !== STATUS.rejected && <OrderSteps where={order.where} status={order.status} />}
      <PushOffer key={order.key} order={order} />
      <OrderLines order={order} />
      {order.status === STATUS.done && followed && serverId && token && (
        <RatingBlock
          key={order.key}
          orderKey={order.key}
          serverId={serverId}
          token={token}
          rated={order.rated}
          onRated={orderRated}
        />
      )}
      <Place order={order} />
      {/* Back to the menu tab, closing whatever was opened above the tabs. */}
      <PrimaryButton title="В меню" onPress={() => router.dismissTo('/')} />
    </ScrollView>
  );
}

/** One placed order: its progress, its money, where it goes, and its rating once done. */
export function OrderScreen({ id }: OrderScreenProps) {
  const palette = useTheme();
  const { orders, hydrated } = useOrders();
  const { refreshOrderStatus } = useStoreOps();
  // The route's id is matched with the local key, not serverId, so an order that never got a
  // server id can still be opened. No match gives undefined.
  const order = orders.find((o) => o.key === id);
  // Hooks must run in the same order on each render, so this one is called even when there is no
  // order.
  useStatusPolling(order, refreshOrderStatus);
  // The order's number, or the line that says it is not found: where the focus goes on arrival.
  const heading = useRef<View>(null);
  const missingHeading = useRef<TextHandle>(null);
  // While the orders are still being restored, neither heading is drawn. The ref passed here
  // changes to the order's heading once the order is found.
  useFocusOnArrival(order ? heading : missingHeading);
  // There are three outcomes: the order, a blank screen while the store is not yet restored, and
  // the "not found" line after that. Without the hydrated check, a valid order could flash as
  // missing on a cold start.
  return (
    <View role="main" style={[styles.screen, { backgroundColor: palette.background }]}>
      {order ? (
        <OrderBody order={order} heading={heading} />
      ) : (
        // Before the restore the order may simply not be read yet.
        hydrated && (
          <View style={styles.missing}>
            <ThemedText
              ref={missingHeading}
              type="subtitle"
              accessibilityRole="header"
              {...headingProps(1, { focusTarget: true })}
              style={styles.centred}
            >
              Заказ не найден
            </ThemedText>
          </View>
        )
      )}
    </View>
  );
}

/**
 * The emoji and the number have a lineHeight above their fontSize (68 over 56, 72 over 64), which
 * leaves room for tall glyphs.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: Spacing.three, gap: Spacing.three },
  head: { alignItems: 'center', gap: Spacing.one },
  emoji: { fontSize: 56, lineHeight: 68 },
  centred: { textAlign: 'center' },
  number: { fontSize: 64, lineHeight: 72, fontWeight: '800', textAlign: 'center' },
  status: { fontWeight: '700' },
  card: { borderRadius: 16, padding: Spacing.three, gap: Spacing.one },
  call: { marginTop: Spacing.one },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.three },
});
