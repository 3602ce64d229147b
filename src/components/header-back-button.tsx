import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, type ColorValue } from 'react-native';

import { Glyph } from './glyph';

export type HeaderBackButtonProps = { tintColor?: ColorValue };

/**
 * The stack header's back arrow on the web: named "Назад" (the router's own says "(tabs), back")
 * and a full 44-point target. With the tabs always beneath the stack there is always a way back;
 * should history be empty all the same, it goes to the menu.
 */
export function HeaderBackButton({ tintColor }: HeaderBackButtonProps) {
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Назад"
      onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Glyph name="arrow-left" size={24} color={tintColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, marginLeft: 4, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  pressed: { opacity: 0.6 },
});
