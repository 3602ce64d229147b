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
// Both steps run on timers, never in the press that asked for the sentence, whose frame draws
// only what the press changed.
export const ANNOUNCE_DELAY_MS = 150;

/**
 * How long a sentence stays in the region once said: time enough to be read out, after which
 * the region is emptied, so that nothing stale is left to be found there later.
 */
export const ANNOUNCE_KEPT_MS = 7000;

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
  const shown = useRef('');
  const emptyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fillTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const keptTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const waiting = useRef(new Map<string, string>());
  useEffect(
    () => () => {
      clearTimeout(emptyTimer.current);
      clearTimeout(fillTimer.current);
      clearTimeout(keptTimer.current);
    },
    [],
  );

  const show = useCallback((text: string) => {
    shown.current = text;
    setMessage(text);
  }, []);

  const announce = useCallback<Announce>(
    (next, topic = 'default') => {
      clearTimeout(emptyTimer.current);
      clearTimeout(fillTimer.current);
      waiting.current.delete(topic);
      if (next !== '') waiting.current.set(topic, next);
      if (waiting.current.size === 0) return;
      if (shown.current !== '') emptyTimer.current = setTimeout(() => show(''), ANNOUNCE_DELAY_MS / 2);
      fillTimer.current = setTimeout(() => {
        const text = waiting.current.size === 1 ? [...waiting.current.values()].join('') : joined(waiting.current.values());
        waiting.current.clear();
        show(text);
        // iOS has no live regions; Android and the web read the region itself.
        if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
        clearTimeout(keptTimer.current);
        keptTimer.current = setTimeout(() => show(''), ANNOUNCE_KEPT_MS);
      }, ANNOUNCE_DELAY_MS);
    },
    [show],
  );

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
