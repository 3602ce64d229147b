import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useColorScheme } from 'react-native';

import { AnimatedSplashOverlay, CartAnnouncer, DialogHost, LiveAnnouncer, holdSystemSplash, paletteFor } from '../src/components';
import { setupNotificationHandler, useNotificationRouting } from '../src/notifications';
import { StoreProvider } from '../src/store';

// Before anything is drawn: news that arrives in the foreground is shown, and the
// system splash stays up until the overlay takes its place.
setupNotificationHandler();
holdSystemSplash();

export default function RootLayout() {
  useNotificationRouting();
  const scheme = useColorScheme();
  const palette = paletteFor(scheme);

  return (
    <ThemeProvider value={scheme === 'dark' ? DarkTheme : DefaultTheme}>
      <StoreProvider>
        <LiveAnnouncer>
          <CartAnnouncer />
          <AnimatedSplashOverlay />
          <Stack
            screenOptions={{
              headerTintColor: palette.text,
              headerStyle: { backgroundColor: palette.background },
              contentStyle: { backgroundColor: palette.background },
              headerBackButtonDisplayMode: 'minimal',
            }}
          >
            <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
            <Stack.Screen name="item/[id]" options={{ headerShown: true, title: '', presentation: 'modal' }} />
            <Stack.Screen name="cart" options={{ headerShown: true, title: 'Корзина', presentation: 'modal' }} />
            <Stack.Screen name="order/[id]" options={{ headerShown: true, title: 'Заказ' }} />
          </Stack>
          <DialogHost />
          <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
        </LiveAnnouncer>
      </StoreProvider>
    </ThemeProvider>
  );
}
