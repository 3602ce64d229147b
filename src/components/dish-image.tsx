import { StyleSheet, View } from 'react-native';

import { PICTURE_DENSITIES, pictureOf, pictureSizeFor, type DishPicture, type MenuItem } from '../menu';

import { HIDDEN_FROM_READERS } from './a11y-props';
import { PictureView } from './picture-view';
import { ThemedText } from './themed-text';
import { UNPOSITIONED } from './unpositioned';
import { useTheme } from './use-theme';

export type DishImageProps = {
  /** The dish as the working menu holds it; none (a dish the menu no longer knows) shows the plate. */
  item: MenuItem | null | undefined;
  size?: number;
  /** On the first screen: loaded at once, before the pictures further down. */
  first?: boolean;
};

const SAUCE_RIM = '#F7F3EC';

function Content({ picture, size, first }: { picture: DishPicture; size: number; first: boolean }) {
  switch (picture.kind) {
    case 'remote':
      return <PictureView source={{ uri: picture.uri }} side={0.88 * size} first={first} />;
    case 'local': {
      const side = 0.88 * size;
      const source = picture.source[pictureSizeFor(side)];
      return <PictureView source={source} side={side} densities={PICTURE_DENSITIES} first={first} />;
    }
    case 'sauce': {
      const dot = 0.5 * size;
      return (
        <View
          style={{
            ...UNPOSITIONED,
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
      return <ThemedText style={[UNPOSITIONED, { fontSize, lineHeight: Math.round(fontSize * 1.25) }]}>{picture.emoji}</ThemedText>;
    }
  }
}

/**
 * The picture of a dish, with an emoji in place of anything missing. It is handed the dish
 * rather than reading the menu, so that it is drawn again only with its own row. Nothing in it
 * is positioned: in a long list of rows it adds no layers for the browser to hit-test.
 */
export function DishImage({ item, size = 64, first = false }: DishImageProps) {
  const palette = useTheme();
  const picture = pictureOf(item ?? null);
  // The dish's name always stands beside its picture, so the picture is hidden from screen
  // readers rather than named twice.
  return (
    <View
      {...HIDDEN_FROM_READERS}
      style={[
        UNPOSITIONED,
        styles.frame,
        { width: size, height: size, borderRadius: 0.22 * size, backgroundColor: palette.backgroundElement },
      ]}
    >
      <Content picture={picture} size={size} first={first} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
