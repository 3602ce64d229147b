import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { pictureOf, type DishPicture } from '../menu';
import { useStore } from '../store';

import { ThemedText } from './themed-text';
import { useTheme } from './use-theme';

export type DishImageProps = {
  itemId: string;
  size?: number;
};

const SAUCE_RIM = '#F7F3EC';

function Content({ picture, size }: { picture: DishPicture; size: number }) {
  switch (picture.kind) {
    case 'remote':
    case 'local': {
      const side = 0.88 * size;
      return (
        <Image
          source={picture.kind === 'remote' ? { uri: picture.uri } : picture.source}
          cachePolicy="memory-disk"
          contentFit="contain"
          style={{ width: side, height: side }}
          accessibilityIgnoresInvertColors
        />
      );
    }
    case 'sauce': {
      const dot = 0.5 * size;
      return (
        <View
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: picture.color,
            borderColor: SAUCE_RIM,
            borderWidth: Math.max(2, 0.05 * size),
          }}
        />
      );
    }
    default: {
      const fontSize = 0.5 * size;
      return <ThemedText style={{ fontSize, lineHeight: Math.round(fontSize * 1.25) }}>{picture.emoji}</ThemedText>;
    }
  }
}

/** The picture of a dish of the working menu, with an emoji in place of anything missing. */
export function DishImage({ itemId, size = 64 }: DishImageProps) {
  const palette = useTheme();
  const { menu } = useStore();
  // Own keys only: an id such as "constructor" must not find something on the prototype.
  const picture = pictureOf(Object.prototype.hasOwnProperty.call(menu.items, itemId) ? menu.items[itemId] : null);
  return (
    <View
      style={[
        styles.frame,
        { width: size, height: size, borderRadius: 0.22 * size, backgroundColor: palette.backgroundElement },
      ]}
    >
      <Content picture={picture} size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
