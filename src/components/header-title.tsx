import { StyleSheet, Text, type ColorValue } from 'react-native';

export type HeaderTitleProps = { children: string; tintColor?: ColorValue };

/**
 * The stack header's title on the web, as plain text: the router's own is an h1, and each
 * screen has its own h1 in its body (the dish, "Ваш заказ", the order's number), where the
 * focus goes when it is shown. One h1 a page.
 */
export function HeaderTitle({ children, tintColor }: HeaderTitleProps) {
  return (
    <Text numberOfLines={1} style={[styles.title, { color: tintColor }]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '600' },
});
