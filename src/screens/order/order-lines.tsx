/*
 * Draws the receipt card of one order. Dish rows come first, then a thin rule, then the
 * adjustments and the sum to pay. A discount, used cashback or delivery fee that is zero or absent
 * gets no row, while the sum to pay is drawn even at zero. The earned cashback line is left out
 * for a rejected order.
 */
import { StyleSheet, View } from 'react-native';

import { STATUS } from '../../api';
import { Spacing, ThemedText, useTheme } from '../../components';
import { formatPrice } from '../../rules';
import type { OrderRecord } from '../../store';

import { Line } from './line';

/**
 * U+2212 is the true minus sign, written as an escape because it is easily mistaken for a hyphen.
 * It is put in front of formatted amounts, so the discount and used cashback are passed on as they
 * are held, not negated.
 */
const MINUS = '\u2212';

/** The dishes of the order and what it came to; there is no row for the dishes' total. */
export function OrderLines({ order }: { order: OrderRecord }) {
  const palette = useTheme();
  // If lines is not an array, map would throw and take the screen down; with an empty list the
  // rule and the sums still show.
  const lines = Array.isArray(order.lines) ? order.lines : [];
  // A row's price is worked out here: unitPrice 250 with qty 3 hands 750 to formatPrice.
  return (
    <View style={[styles.card, { backgroundColor: palette.backgroundElement }]}>
      {lines.map((line) => (
        <View key={line.key} style={styles.dish}>
          <View style={styles.dishText}>
            <ThemedText type="small">{`${line.name} × ${line.qty}`}</ThemedText>
            {!!line.details && (
              <ThemedText type="small" themeColor="textSecondary">
                {line.details}
              </ThemedText>
            )}
          </View>
          <ThemedText type="small">{formatPrice(line.unitPrice * line.qty)}</ThemedText>
        </View>
      ))}
      <View style={[styles.rule, { backgroundColor: palette.border }]} />
      {!!order.discount && <Line label="Скидка по промокоду" value={`${MINUS}${formatPrice(order.discount)}`} favour />}
      {!!order.cashbackUsed && <Line label="Оплачено кэшбэком" value={`${MINUS}${formatPrice(order.cashbackUsed)}`} favour />}
      {!!order.deliveryFee && <Line label="Доставка" value={formatPrice(order.deliveryFee)} />}
      <Line label="К оплате" value={formatPrice(order.toPay)} bold />
      {!!order.cashbackEarned && order.status !== STATUS.rejected && (
        <ThemedText type="small" themeColor="positive">
          {`Кэшбэк +${formatPrice(order.cashbackEarned)} начислен на карту гостя`}
        </ThemedText>
      )}
    </View>
  );
}

/**
 * dishText may shrink, so a long dish name wraps instead of pushing the price out of the row.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: Spacing.three, gap: Spacing.two },
  dish: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.two },
  dishText: { flexShrink: 1 },
  rule: { height: StyleSheet.hairlineWidth, marginVertical: Spacing.one },
});
