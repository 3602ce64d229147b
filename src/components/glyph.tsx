import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { HIDDEN_FROM_READERS } from './a11y-props';
import type { GlyphProps } from './glyph-names';

/** A glyph as decoration: whatever carries it has a name of its own. The phone has the icon font. */
export function Glyph({ name, color, size }: GlyphProps) {
  return <MaterialCommunityIcons name={name} size={size} color={color} {...HIDDEN_FROM_READERS} />;
}
