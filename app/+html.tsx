import { ScrollViewStyleReset } from 'expo-router/html';
import type { ReactNode } from 'react';

// The page around the app, as the cafe server renders it for every address: the screen is drawn
// into it there, so a guest reads the menu before the script has come.
export default function Root({ children }: { children: ReactNode }) {
  return (
    <html lang="ru">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <title>Зорвик</title>
        {/* The page is the app's height and the app scrolls itself. */}
        <ScrollViewStyleReset />
      </head>
      <body>
        <noscript>Чтобы открыть меню и заказать в Зорвике, включите JavaScript в браузере.</noscript>
        {children}
      </body>
    </html>
  );
}
