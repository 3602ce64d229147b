/*
 * Draws the cashback part of the order form in one of two shapes, chosen by whether there is a
 * balance. Without one, the whole box is a button that leads to sign-in; with one, it offers a
 * switch for paying part of the order. It holds no state of its own: the sums arrive in money, the
 * switch position in useCashback, and presses go back through the two callbacks.
 */
import { Platform, Pressable, StyleSheet, Switch, View } from 'react-native';

import { Spacing, ThemedText, useTheme } from '../../components';
import { CASHBACK_MAX_SHARE, CASHBACK_RATE, formatPrice, type MoneyBreakdown } from '../../rules';

/**
 * React Native's types do not list activeThumbColor for Switch; the cast to object lets it be
 * spread there without a type error.
 */
const WEB_THUMB = { activeThumbColor: '#ffffff' } as object;

/**
 * Rounding drops floating-point residue: 0.07 * 100 gives 7.000000000000001, which is shown as 7.
 */
const percent = (share: number) => Math.round(share * 100);

export type CashbackBoxProps = {
  /** The active card's balance, or null without an active card. */
  balance: number | null;
  /**
   * Matters only while balance is null: true words the box as signing in with a PIN, false as
   * registering.
   */
  savedPhone: boolean;
  money: Pick<MoneyBreakdown, 'maxUse' | 'earn'>;
  useCashback: boolean;
  onUseCashback: (on: boolean) => void;
  onSignIn: () => void;
};

export function CashbackBox({ balance, savedPhone, money, useCashback, onUseCashback, onSignIn }: CashbackBoxProps) {
  const palette = useTheme();
  const earn = `+${formatPrice(money.earn)}`;

  // Compared with null rather than tested for falsiness, because a card with a balance of 0 must
  // still reach the switch below.
  if (balance === null) {
    const title = `${savedPhone ? 'Войдите в карту гостя' : 'Получите карту гостя'} — и за этот заказ начислим ${earn}`;
    const hint = `${percent(CASHBACK_RATE)}% кэшбэка с каждого заказа. ${
      savedPhone ? 'Нажмите, чтобы ввести PIN.' : 'Нажмите, чтобы зарегистрироваться.'
    }`;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}. ${hint}`}
        onPress={onSignIn}
        style={({ pressed }) => [styles.box, { backgroundColor: palette.backgroundElement }, pressed && styles.pressed]}
      >
        <ThemedText type="smallBold">{title}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {hint}
        </ThemedText>
      </Pressable>
    );
  }

  // With nothing to use, the switch is drawn off and disabled even if useCashback is still true,
  // say after maxUse fell to 0. The parent's choice itself is not changed here.
  const can = money.maxUse > 0;
  return (
    <View style={[styles.box, { backgroundColor: palette.backgroundElement }]}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <ThemedText type="smallBold">
            {can ? `Оплатить кэшбэком — до ${formatPrice(money.maxUse)}` : 'На счёте пока нет кэшбэка'}
          </ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            {`На счёте ${formatPrice(balance)} · можно до ${percent(CASHBACK_MAX_SHARE)}% стоимости блюд`}
          </ThemedText>
        </View>
        <Switch
          // Android's switch says what it is only when told; the web's is already an input with
          // the switch role, and a second one on its box would be a switch inside a switch.
          accessibilityRole={Platform.OS === 'web' ? undefined : 'switch'}
          accessibilityLabel="Оплатить часть заказа кэшбэком"
          aria-label="Оплатить часть заказа кэшбэком"
          accessibilityState={{ checked: useCashback && can, disabled: !can }}
          value={useCashback && can}
          disabled={!can}
          onValueChange={onUseCashback}
          trackColor={{ true: palette.accent, false: palette.backgroundSelected }}
          thumbColor="#ffffff"
          // The web's switch paints its own thumb colour when on unless told otherwise.
          {...WEB_THUMB}
        />
      </View>
      <ThemedText type="small" themeColor="positive">{`За этот заказ начислим ${earn}`}</ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 14, padding: Spacing.three, gap: Spacing.one },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  grow: { flex: 1, gap: Spacing.half },
  pressed: { opacity: 0.7 },
});
