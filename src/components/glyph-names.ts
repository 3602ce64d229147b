import type { ColorValue } from 'react-native';

import glyphCodes from '../../assets/fonts/glyphs.json';

/** The icon set's names of every glyph the app draws. */
export type GlyphName = 'hamburger' | 'tag-outline' | 'receipt-text-outline' | 'account-circle-outline' | 'arrow-left';

/**
 * Where each glyph sits in the Material Design community icon font, and so in the phone's cut of
 * it, assets/fonts/glyphs.ttf (`npm run glyphs` cuts it from this table, assets/fonts/glyphs.json).
 * A new glyph is added there with its code from the icon set's glyph map, then the font is cut again.
 */
export const GLYPH_CODES: Readonly<Record<GlyphName, number>> = glyphCodes;

export type GlyphProps = { name: GlyphName; color?: ColorValue; size: number };
