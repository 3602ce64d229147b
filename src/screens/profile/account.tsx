import { memo, useEffect, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { GuestHistoryEntry, GuestProfile } from '../../api';
import { Spacing, ThemedText, focusControl, headingProps, useTheme, type TextHandle } from '../../components';
import { CAFE, CASHBACK_MAX_SHARE, CASHBACK_RATE, formatPhone, formatPrice } from '../../rules';

import { historyRow } from './history-row';

const WHITE = '#fff';
const percent = (share: number) => Math.round(share * 100);

export type AccountProps = {
  profile: GuestProfile;
  onLogout: () => void;
  /** Takes the holder's name, the heading the screen's focus goes to. */
  heading: RefObject<TextHandle | null>;
  /** Moves the focus to the holder's name once the account is shown. */
  focusHeading?: boolean;
};

/** A balance the server may send as something else still reads as a sum, never as "NaN ₽". */
function roubles(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

// Memoised: the screen's clock redraws the screen every 30 s, and the account, up to 50 history
// rows, changes only with the profile.
export const Account = memo(function Account({ profile, onLogout, heading, focusHeading = false }: AccountProps) {
  const palette = useTheme();
  useEffect(() => {
    if (focusHeading) focusControl(heading.current);
    // Only when the account is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The profile is stored as the server sent it; a stray entry that is not a record is skipped
  // rather than taking the whole tab down at every start.
  const history = Array.isArray(profile.history)
    ? profile.history.filter((entry): entry is GuestHistoryEntry => typeof entry === 'object' && entry !== null)
    : [];
  const balance = formatPrice(roubles(profile.balance));

  return (
    <View style={styles.account}>
      <View>
        <ThemedText ref={heading} type="subtitle" {...headingProps(1, { focusTarget: true })}>
          {profile.name}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {`${formatPhone(profile.phone)} · карта гостя`}
        </ThemedText>
      </View>

      <View
        accessible
        accessibilityLabel={`Кэшбэк на счёте: ${balance}`}
        style={[styles.balance, { backgroundColor: palette.accent }]}
      >
        <ThemedText type="small" style={styles.white}>
          Кэшбэк на счёте
        </ThemedText>
        <ThemedText type="title" style={[styles.white, styles.sum]}>
          {balance}
        </ThemedText>
        <ThemedText type="small" style={styles.white}>
          {`${percent(CASHBACK_RATE)}% с каждого заказа · оплата до ${percent(CASHBACK_MAX_SHARE)}% стоимости блюд`}
        </ThemedText>
      </View>

      <ThemedText style={styles.heading} {...headingProps(2)}>
        История
      </ThemedText>
      {history.length === 0 ? (
        <ThemedText type="small" themeColor="textSecondary">
          Здесь появятся заказы и начисления — из приложения, с сайта и из кафе.
        </ThemedText>
      ) : (
        <View role="list">
          {history.map((entry, index) => {
            const row = historyRow(entry, CAFE.tz);
            return (
              <View
                // Entries have no id of their own; the server's order is their identity here.
                key={index}
                role="listitem"
                accessible
                accessibilityLabel={row.label}
                style={[styles.row, { borderBottomColor: palette.border }]}
              >
                <View style={styles.rowText}>
                  <ThemedText type="small">{row.title}</ThemedText>
                  {row.detail !== '' && (
                    <ThemedText type="small" themeColor="textSecondary">
                      {row.detail}
                    </ThemedText>
                  )}
                </View>
                {row.amounts.length > 0 && (
                  <View style={styles.amounts}>
                    {row.amounts.map((amount) => (
                      <ThemedText key={amount.text} type={amount.type} themeColor={amount.color}>
                        {amount.text}
                      </ThemedText>
                    ))}
                  </View>
                )}
              </View>
            );
          })}
        </View>
      )}

      <ThemedText type="small" themeColor="textSecondary">
        Баланс обновляется при входе и после каждого заказа.
      </ThemedText>

      <Pressable
        accessibilityRole="button"
        onPress={onLogout}
        hitSlop={Spacing.three}
        style={({ pressed }) => [styles.logout, { opacity: pressed ? 0.6 : 1 }]}
      >
        <ThemedText type="small" themeColor="textSecondary">
          Выйти из карты гостя
        </ThemedText>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  account: { gap: Spacing.three - Spacing.one },
  white: { color: WHITE },
  balance: { borderRadius: 20, padding: Spacing.three + Spacing.one, gap: Spacing.one },
  sum: { fontSize: 44, lineHeight: 52 },
  heading: { fontWeight: '700', fontSize: 18, marginTop: Spacing.two },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    paddingVertical: Spacing.two + Spacing.half,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1 },
  amounts: { alignItems: 'flex-end' },
  logout: { alignSelf: 'center', paddingVertical: Spacing.three, paddingHorizontal: Spacing.four },
});
