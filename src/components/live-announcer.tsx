import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

/**
 * Says a sentence to the guest's screen reader, politely: after what it is reading now. A
 * sentence replaces one of the same `topic` still waiting ("cart": only the cart as it ends up
 * is worth hearing) and joins those of other topics (the repeat's result, then the cart).
 */
export type Announce = (message: string, topic?: string) => void;

// The region is emptied first and filled a moment later: a screen reader speaks a change of
// the region's text, so the same sentence twice in a row (two "В корзине 1 блюдо…") is heard
// twice, and a burst of changes (three quick taps on "+") is heard once, as its last sentence.
export const ANNOUNCE_DELAY_MS = 150;

/** Sentences joined into one reading, each ending in a full stop. */
function joined(sentences: Iterable<string>): string {
  return [...sentences].map((s) => (/[.!?…]$/.test(s) ? s : `${s}.`)).join(' ');
}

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
  const waiting = useRef(new Map<string, string>());
  useEffect(() => () => clearTimeout(timer.current), []);

  const announce = useCallback<Announce>((next, topic = 'default') => {
    clearTimeout(timer.current);
    setMessage('');
    waiting.current.delete(topic);
    if (next !== '') waiting.current.set(topic, next);
    if (waiting.current.size === 0) return;
    timer.current = setTimeout(() => {
      const text = waiting.current.size === 1 ? [...waiting.current.values()].join('') : joined(waiting.current.values());
      waiting.current.clear();
      setMessage(text);
      // iOS has no live regions; Android and the web read the region itself.
      if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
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
