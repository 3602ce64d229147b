import { StyleSheet, View } from 'react-native';

import { HIDDEN_FROM_READERS } from './a11y-props';
import { ThemedText } from './themed-text';

export type EmojiTileProps = {
  emoji: string;
  color: string;
  size?: number;
};

/** A glyph on a coloured tile: decoration beside words that say the same, so it is not read aloud. */
export function EmojiTile({ emoji, color, size = 56 }: EmojiTileProps) {
  const fontSize = 0.55 * size;
  return (
    <View
      {...HIDDEN_FROM_READERS}
      style={[styles.tile, { width: size, height: size, borderRadius: 0.28 * size, backgroundColor: color }]}
    >
      <ThemedText style={{ fontSize, lineHeight: Math.round(fontSize * 1.2) }}>{emoji}</ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
});
