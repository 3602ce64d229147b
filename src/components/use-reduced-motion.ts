import { useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the guest asked the system for less motion (Android's "remove animations", the
 * browser's `prefers-reduced-motion`), kept in a ref and followed while the app runs: read it when
 * a movement starts (a scroll to a section jumps rather than glides). A ref, so that the answer
 * coming or changing draws nothing.
 */
export function useReducedMotionRef(): RefObject<boolean> {
  const reduced = useRef(false);
  useEffect(() => {
    let alive = true;
    void AccessibilityInfo.isReduceMotionEnabled().then((on) => {
      if (alive) reduced.current = on;
    });
    // Some test environments hand back no subscription.
    const subscription: { remove: () => void } | undefined = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
      reduced.current = on;
    });
    return () => {
      alive = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}
