import { Link, Stack } from 'expo-router';
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Spacing, ThemedText, headingProps, useFocusOnArrival, useTheme, type TextHandle } from '../../components';

/** An address the app does not know: says so in the app's own colours and leads to the menu. */
export function NotFoundScreen() {
  const palette = useTheme();
  const heading = useRef<TextHandle>(null);
  useFocusOnArrival(heading);

  return (
    <View role="main" style={[styles.screen, { backgroundColor: palette.background }]}>
      <Stack.Screen options={{ title: 'Страница не найдена' }} />
      <ThemedText ref={heading} type="subtitle" style={styles.title} {...headingProps(1, { focusTarget: true })}>
        Такой страницы нет
      </ThemedText>
      <ThemedText themeColor="textSecondary" style={styles.text}>
        Возможно, ссылка устарела или в адресе опечатка. Меню всегда на месте.
      </ThemedText>
      {/* One flat style: the link lays its child's style on the page's element as it is. */}
      <Link href="/" replace asChild>
        <Pressable style={StyleSheet.flatten([styles.button, { backgroundColor: palette.accent }])}>
          <ThemedText type="smallBold" style={styles.buttonText}>
            Перейти в меню
          </ThemedText>
        </Pressable>
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.four, gap: Spacing.three },
  title: { fontSize: 28, lineHeight: 34, textAlign: 'center' },
  text: { textAlign: 'center', maxWidth: 360 },
  button: { minHeight: 48, borderRadius: 14, paddingHorizontal: Spacing.four, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff' },
});
