import { Text } from 'react-native';

import { HIDDEN_FROM_READERS } from './a11y-props';

/**
 * A decorative glyph inside a line of text (📍, 🏷, ❤, ›): drawn in the line's own style, not
 * read aloud. Put it inside a `ThemedText`, with the space on the side of the words.
 */
export function Deco({ children }: { children: string }) {
  return <Text {...HIDDEN_FROM_READERS}>{children}</Text>;
}
