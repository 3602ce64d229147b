import { useRouter } from 'expo-router';
import { useEffect } from 'react';

/**
 * While the screen is drawn, Escape closes it as its back arrow does, as Escape closes a sheet
 * on the web. A dialog open over the screen takes its own Escape first (it stops the key before
 * it gets here). The screens that use it are the topmost while they are drawn.
 */
export function useEscapeToClose(): void {
  const router = useRouter();
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      if (router.canGoBack()) router.back();
      else router.replace('/');
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [router]);
}
