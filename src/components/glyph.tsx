import { HIDDEN_FROM_READERS } from './a11y-props';
import { GlyphFont } from './glyph-font';
import type { GlyphProps } from './glyph-names';

/** A glyph as decoration: whatever carries it has a name of its own. The phone draws it from its cut of the icon font. */
export function Glyph({ name, color, size }: GlyphProps) {
  return <GlyphFont name={name} size={size} color={color} {...HIDDEN_FROM_READERS} />;
}
