/*
 * Lists the amounts of the order from the dishes down to the sum to pay. Nothing is added up here:
 * the figures come ready from the parent, and lines for a zero discount, cashback or fee are left
 * out.
 */
import { StyleSheet, View } from 'react-native';

import { Spacing, ThemedText, useTheme } from '../../components';
import { formatPrice, type MoneyBreakdown } from '../../rules';

/** One line of the totals: the label at the left, the amount at the right. */
export function Row({ label, value, green = false, bold = false }: { label: string; value: string; green?: boolean; bold?: boolean }) {
  return (
    <View style={styles.row}>
      <ThemedText type={bold ? 'smallBold' : 'small'} themeColor={bold ? 'text' : 'textSecondary'}>
        {label}
      </ThemedText>
      <ThemedText type={bold ? 'smallBold' : 'small'} themeColor={green ? 'positive' : 'text'}>
        {value}
      </ThemedText>
    </View>
  );
}

export type TotalsProps = {
  itemsTotal: number;
  discount: number;
  /**
   * Only the parts that are drawn are asked for, so a caller needn't build a whole breakdown.
   */
  money: Pick<MoneyBreakdown, 'used' | 'fee' | 'toPay'>;
};

export function Totals({ itemsTotal, discount, money }: TotalsProps) {
  const palette = useTheme();
  // With dishes 1000, discount 100, cashback 50, fee 0 and 850 to pay, four lines appear and the
  // delivery line is missing. The minus signs are written here, so the discount and cashback come
  // in as positive numbers.
  return (
    <View style={[styles.totals, { borderTopColor: palette.border }]}>
      <Row label="Блюда" value={formatPrice(itemsTotal)} />
      {discount !== 0 && <Row label="Скидка по промокоду" value={`−${formatPrice(discount)}`} green />}
      {money.used !== 0 && <Row label="Оплата кэшбэком" value={`−${formatPrice(money.used)}`} green />}
      {money.fee !== 0 && <Row label="Доставка" value={formatPrice(money.fee)} />}
      <Row label="К оплате" value={formatPrice(money.toPay)} bold />
    </View>
  );
}

const styles = StyleSheet.create({
  totals: { borderTopWidth: StyleSheet.hairlineWidth, marginTop: Spacing.four, paddingTop: Spacing.three, gap: Spacing.one },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.three },
});
