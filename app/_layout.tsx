import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';

import {
  AnimatedSplashOverlay,
  CartAnnouncer,
  DialogHost,
  DocumentTitle,
  HeaderBackButton,
  type HeaderBackButtonProps,
  HeaderTitle,
  type HeaderTitleProps,
  LiveAnnouncer,
  holdSystemSplash,
  paletteFor,
  useScheme,
} from '../src/components';
import { setupNotificationHandler, useNotificationRouting } from '../src/notifications';
import { StoreProvider } from '../src/store';

// The tabs lie beneath every screen of the stack, also one opened or reloaded by its address,
// so its back arrow always leads to the menu.
export const unstable_settings = { initialRouteName: '(tabs)' };

// Before anything is drawn: news that arrives in the foreground is shown, and the
// system splash stays up until the overlay takes its place.
setupNotificationHandler();
holdSystemSplash();

// Android draws the system's own back arrow; the web gets one named in Russian and big enough to hit.
const headerLeft =
  Platform.OS === 'web' ? ({ tintColor }: HeaderBackButtonProps) => <HeaderBackButton tintColor={tintColor} /> : undefined;
// On the web the title is not the page's heading: each screen has its own h1.
const headerTitle =
  Platform.OS === 'web' ? (props: HeaderTitleProps) => <HeaderTitle tintColor={props.tintColor}>{props.children}</HeaderTitle> : undefined;

export default function RootLayout() {
  useNotificationRouting();
  const scheme = useScheme();
  const palette = paletteFor(scheme);

  return (
    <ThemeProvider value={scheme === 'dark' ? DarkTheme : DefaultTheme}>
      <StoreProvider>
        <LiveAnnouncer>
          <CartAnnouncer />
          <DocumentTitle />
          <AnimatedSplashOverlay />
          <Stack
            screenOptions={{
              headerTintColor: palette.text,
              headerStyle: { backgroundColor: palette.background },
              contentStyle: { backgroundColor: palette.background },
              headerBackButtonDisplayMode: 'minimal',
              headerBackTitle: 'Назад',
              headerLeft,
              headerTitle,
            }}
          >
            <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
            <Stack.Screen name="item/[id]" options={{ headerShown: true, title: '', presentation: 'modal' }} />
            <Stack.Screen name="cart" options={{ headerShown: true, title: 'Корзина', presentation: 'modal' }} />
            <Stack.Screen name="order/[id]" options={{ headerShown: true, title: 'Заказ' }} />
            <Stack.Screen name="+not-found" options={{ headerShown: true, title: 'Страница не найдена' }} />
          </Stack>
          <DialogHost />
          <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
        </LiveAnnouncer>
      </StoreProvider>
    </ThemeProvider>
  );
}
