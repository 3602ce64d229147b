import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

/** Says a sentence to the guest's screen reader, politely: after what it is reading now. */
export type Announce = (message: string) => void;

// The region is emptied first and filled a moment later: a screen reader speaks a change of
// the region's text, so the same sentence twice in a row (two "В корзине 1 блюдо…") is heard
// twice, and a burst of changes (three quick taps on "+") is heard once, as its last sentence.
export const ANNOUNCE_DELAY_MS = 150;

const AnnounceContext = createContext<Announce>(() => undefined);

/** The announcer of the nearest `LiveAnnouncer`; outside one (a lone component test), a no-op. */
export function useAnnounce(): Announce {
  return useContext(AnnounceContext);
}

/**
 * The app's one polite live region, mounted once in the root layout around everything, so it
 * exists before its first sentence (a region created together with its text is not read).
 * Screens never draw their own region: they call `useAnnounce()`.
 */
export function LiveAnnouncer({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const announce = useCallback<Announce>((next) => {
    clearTimeout(timer.current);
    setMessage('');
    if (next === '') return;
    timer.current = setTimeout(() => {
      setMessage(next);
      // iOS has no live regions; Android and the web read the region itself.
      if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(next);
    }, ANNOUNCE_DELAY_MS);
  }, []);

  const value = useMemo(() => announce, [announce]);

  return (
    <AnnounceContext.Provider value={value}>
      {children}
      <View
        testID="live-region"
        role="status"
        aria-live="polite"
        accessibilityLiveRegion="polite"
        pointerEvents="none"
        style={styles.region}
      >
        <Text style={styles.text}>{message}</Text>
      </View>
    </AnnounceContext.Provider>
  );
}

// Heard, not seen: one transparent point at the corner that takes no touches.
const styles = StyleSheet.create({
  region: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
  },
  text: { color: 'transparent', fontSize: 1 },
});
