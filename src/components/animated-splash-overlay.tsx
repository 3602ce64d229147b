import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Animated, { Easing, Keyframe } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

const FADE_MS = 600;
// Should the fade's end never be reported (an animation cut short by the platform),
// the overlay still leaves instead of covering the app for good.
const FADE_GUARD_MS = FADE_MS + 400;

const splashIcon = require('../../assets/images/splash-icon.png');

// Once per run: a remount (a reload of the layout, a return from the background) shows nothing.
let shownThisRun = false;

/** Asks the system splash screen to stay up until the overlay hides it; run once at load. */
export function holdSystemSplash(): void {
  try {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  } catch {
    // Without splash control the system splash hides by itself.
  }
}

function hideSystemSplash(): Promise<void> {
  try {
    return SplashScreen.hideAsync();
  } catch (error) {
    return Promise.reject(error);
  }
}

export function AnimatedSplashOverlay() {
  const [visible, setVisible] = useState(!shownThisRun);
  const [animating, setAnimating] = useState(false);
  const laidOut = useRef(false);

  useEffect(() => {
    shownThisRun = true;
  }, []);

  useEffect(() => {
    if (!animating || !visible) return;
    const guard = setTimeout(() => setVisible(false), FADE_GUARD_MS);
    return () => clearTimeout(guard);
  }, [animating, visible]);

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

  const fade = new Keyframe({
    0: { opacity: 1, transform: [{ scale: 1 }] },
    20: { opacity: 1, easing: Easing.linear },
    70: { opacity: 0, easing: Easing.elastic(0.7) },
    100: { opacity: 0, transform: [{ scale: 1 }], easing: Easing.elastic(0.7) },
  })
    .duration(FADE_MS)
    .withCallback(() => {
      'worklet';
      scheduleOnRN(setVisible, false);
    });

  return (
    <Animated.View entering={fade} style={styles.layer} pointerEvents="none" testID="splash-overlay">
      <SplashPicture />
    </Animated.View>
  );
}

function SplashPicture() {
  return <Image source={splashIcon} style={styles.picture} accessibilityIgnoresInvertColors resizeMode="contain" />;
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: '#17171B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 160, height: 160 },
});
