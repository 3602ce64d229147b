/*
 * Draws the stored orders as a list of cards and refreshes the recent ones still under way. On
 * focus, an effect reads the current orders through a ref, picks the keys worth asking about and
 * hands each to the store; new statuses come back through useOrders and redraw the cards. Separate
 * refs remember the mounted cards and the last one opened, so that focus can return there from the
 * order's screen.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, type ListRenderItem, type View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Spacing, ThemedText, headingProps, useFocusOnArrival, useTheme, type TextHandle } from '../../components';
import { useOrders, useServerData, useStoreOps, type OrderRecord } from '../../store';

import { firstDish } from './card-text';
import { OrderCard } from './order-card';
import { ordersToRefresh } from './refresh-targets';

export const EMPTY_NOTE = 'Заказов с этого телефона пока нет. Выберите блюда на вкладке «Меню».';
export const FOOTER_NOTE =
  'Здесь заказы с этого телефона. Заказы с сайта и из кафе — в истории карты гостя на вкладке «Профиль».';

/**
 * The same key names the row here, the card's node in `cardNodes` and the id in the order's route.
 */
const keyOf = (order: OrderRecord) => order.key;


/** The orders placed from this phone, newest first, with fresh statuses each time the tab is opened. */
export function OrdersScreen() {
  const palette = useTheme();
  const router = useRouter();
  const { orders } = useOrders();
  const { refreshOrderStatus } = useStoreOps();
  const { menu } = useServerData();

  // The refresh reads the orders of the moment but runs again only when their number changes.
  const latest = useRef(orders);
  // Keep this above the focus effect: effects run in the order they are declared, so when an order
  // is added the refresh already reads the list that holds it.
  useEffect(() => {
    latest.current = orders;
  }, [orders]);
  // A status going from accepted to ready leaves the count as it was. If the refresh depended on
  // `orders` instead, each new status it stored could set off another round of requests.
  const count = orders.length;
  useFocusEffect(
    useCallback(() => {
      // The requests start side by side and none is awaited, so a slow one does not hold back the
      // rest.
      for (const key of ordersToRefresh(latest.current, Date.now())) void refreshOrderStatus(key);
      // `count` is what should start another refresh, not the orders themselves.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [count, refreshOrderStatus]),
  );

  // Focus comes back to the card that opened an order, or else to the heading.
  const heading = useRef<TextHandle>(null);
  const cardNodes = useRef(new Map<string, View | null>());
  const opened = useRef<string | undefined>(undefined);
  const register = useCallback((key: string, node: View | null) => {
    // React passes null when a card unmounts, as when the list drops a far-off row, and also
    // before it swaps one ref function for another. Deleting on null keeps just mounted cards in
    // the map.
    if (node) cardNodes.current.set(key, node);
    else cardNodes.current.delete(key);
  }, []);
  // Gives undefined when no card has been opened yet or the opened one is no longer mounted. It
  // reads the refs when called, so the empty dependency list does not make it stale.
  const returnTo = useCallback(() => (opened.current !== undefined ? cardNodes.current.get(opened.current) : undefined), []);
  useFocusOnArrival(heading, returnTo);

  const onOpen = useCallback(
    (id: string) => {
      // Recorded before the push, so the key is known by the time the guest comes back.
      opened.current = id;
      router.push({ pathname: '/order/[id]', params: { id } });
    },
    [router],
  );
  // OrderCard is memoised, so the callbacks passed to it must stay the same between draws;
  // otherwise each change to one order would redraw the other cards too. A new menu does rebuild
  // this, since the pictures come from it.
  const renderItem: ListRenderItem<OrderRecord> = useCallback(
    ({ item }) => <OrderCard order={item} dish={firstDish(menu, item)} onOpen={onOpen} register={register} />,
    [menu, onOpen, register],
  );

  return (
    <SafeAreaView role="main" edges={['top']} style={[styles.screen, { backgroundColor: palette.background }]}>
      <FlatList
        data={orders}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <ThemedText ref={heading} type="subtitle" accessibilityRole="header" {...headingProps(1, { focusTarget: true })}>
            Мои заказы
          </ThemedText>
        }
        ListEmptyComponent={<ThemedText themeColor="textSecondary">{EMPTY_NOTE}</ThemedText>}
        ListFooterComponent={
          count > 0 ? (
            <ThemedText type="small" themeColor="textSecondary">
              {FOOTER_NOTE}
            </ThemedText>
          ) : null
        }
      />
    </SafeAreaView>
  );
}

/**
 * The gap also separates the heading and the footer from the cards, as both are drawn inside the
 * list's content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: Spacing.three, gap: Spacing.three },
});
