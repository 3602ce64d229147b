import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import type { HoldSystemSplash, SplashOverlay } from './animated-splash-overlay-types';
import { SplashPicture } from './splash-picture';

/** The fade: held for 120 ms, out by 420 ms on an elastic curve, gone at 600 ms. */
export const FADE_MS = 600;
const HOLD_MS = 120;
const OUT_MS = 300;
const ELASTIC = Easing.elastic(0.7);
// Should the fade's end never be reported (an animation cut short by the platform),
// the overlay still leaves instead of covering the app for good.
const FADE_GUARD_MS = FADE_MS + 400;

// Once per run: a remount (a reload of the layout, a return from the background) shows nothing.
let shownThisRun = false;

/** Asks the system splash screen to stay up until the overlay hides it; run once at load. */
export const holdSystemSplash: HoldSystemSplash = () => {
  try {
    preventAutoHideAsync().catch(() => undefined);
  } catch {
    // Without splash control the system splash hides by itself.
  }
};

function hideSystemSplash(): Promise<void> {
  try {
    return hideAsync();
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * The platform's own animation runs the fade (on the native thread on Android, as a few
 * style writes on the web), so no animation library is shipped for one fade. The scale stays
 * at 1 throughout, so only the opacity moves.
 */
function fadeOut(opacity: Animated.Value): Animated.CompositeAnimation {
  return Animated.sequence([
    Animated.delay(HOLD_MS),
    Animated.timing(opacity, {
      toValue: 0,
      duration: OUT_MS,
      easing: ELASTIC,
      useNativeDriver: Platform.OS !== 'web',
    }),
    Animated.delay(FADE_MS - HOLD_MS - OUT_MS),
  ]);
}

export const AnimatedSplashOverlay: SplashOverlay = () => {
  const [visible, setVisible] = useState(!shownThisRun);
  const [animating, setAnimating] = useState(false);
  const laidOut = useRef(false);
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    shownThisRun = true;
  }, []);

  useEffect(() => {
    if (!animating || !visible) return;
    const fade = fadeOut(opacity);
    fade.start(({ finished }) => {
      if (finished) setVisible(false);
    });
    const guard = setTimeout(() => setVisible(false), FADE_GUARD_MS);
    return () => {
      clearTimeout(guard);
      fade.stop();
    };
  }, [animating, visible, opacity]);

  if (!visible) return null;

  const onLayout = () => {
    if (laidOut.current) return;
    laidOut.current = true;
    // The fade starts whether or not the system splash agreed to hide.
    hideSystemSplash()
      .catch(() => undefined)
      .finally(() => setAnimating(true));
  };

  if (!animating) {
    return (
      <View style={styles.layer} onLayout={onLayout} testID="splash-overlay">
        <SplashPicture />
      </View>
    );
  }

  return (
    <Animated.View style={[styles.layer, { opacity }]} pointerEvents="none" testID="splash-overlay">
      <SplashPicture />
    </Animated.View>
  );
};

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: '#17171B',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
