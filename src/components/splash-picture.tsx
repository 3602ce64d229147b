import { Image, StyleSheet } from 'react-native';

const splashIcon = require('../../assets/images/splash-icon.png');

/** The mark on the splash, as the system splash screen shows it. */
export function SplashPicture() {
  return <Image source={splashIcon} style={styles.picture} accessibilityIgnoresInvertColors resizeMode="contain" />;
}

const styles = StyleSheet.create({
  picture: { width: 160, height: 160 },
});
