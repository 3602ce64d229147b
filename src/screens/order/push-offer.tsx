import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isFinal } from '../../rules';
import { PrimaryButton, Spacing, ThemedText, useTheme } from '../../components';
import { canOfferOrderPush, enableOrderPush, type OrderPushResult } from '../../notifications';
import type { OrderRecord } from '../../store';

export const PUSH_OFFER_TEXT = 'Сообщить вам, когда заказ будет готов? Браузер покажет уведомление, даже если эта вкладка закрыта.';

export const PUSH_RESULT_TEXT: Readonly<Record<OrderPushResult, string>> = {
  on: 'Уведомления о заказе включены.',
  denied: 'Браузер не разрешил уведомления. Статус заказа виден на этой странице.',
  unsupported: 'Этот браузер не показывает уведомления. Статус заказа виден на этой странице.',
  failed: 'Не получилось включить уведомления. Статус заказа виден на этой странице.',
};

/**
 * On the web page, the offer to be told of the order's progress by the browser. It is shown on
 * the order's own screen, after the order was placed, and the browser asks for permission only
 * when the guest presses it. A phone is told through its push token and never shows it.
 */
export function PushOffer({ order }: { order: Pick<OrderRecord, 'serverId' | 'token' | 'status' | 'no'> }) {
  const palette = useTheme();
  const { serverId, token } = order;
  // Read once: the browser's permission does not change under a drawn offer but by its press.
  const [offered] = useState(() => canOfferOrderPush(serverId ?? ''));
  const [result, setResult] = useState<OrderPushResult | null>(null);
  const asking = useRef(false);
  const told = useRef<View>(null);

  // The button has gone from under the guest's focus: it lands on what came of the press.
  useEffect(() => {
    if (result !== null) told.current?.focus?.();
  }, [result]);

  if (!offered || !serverId || !token || (result === null && isFinal(order.status))) return null;

  const enable = () => {
    if (asking.current) return;
    asking.current = true;
    enableOrderPush({ id: serverId, t: token }).then(setResult, () => setResult('failed'));
  };

  return (
    <View style={[styles.card, { backgroundColor: palette.backgroundElement }]}>
      {result === null ? (
        <>
          <ThemedText type="small">{PUSH_OFFER_TEXT}</ThemedText>
          <PrimaryButton title={`Уведомлять о заказе №${order.no}`} onPress={enable} />
        </>
      ) : (
        <View ref={told} tabIndex={-1}>
          <ThemedText type="small" testID="push-offer-result">
            {PUSH_RESULT_TEXT[result]}
          </ThemedText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: Spacing.three, gap: Spacing.two },
});
