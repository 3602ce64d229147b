/**
 * The page's own splash mark (public/splash.svg), the one the page shows before the app starts:
 * already in the browser's cache, a plain <img> draws it in the app's very first frame, so the
 * splash never blinks without its picture as the app takes over from the page.
 */
export function SplashPicture() {
  return <img src="/splash.svg" alt="" width={160} height={160} style={{ display: 'block' }} />;
}
