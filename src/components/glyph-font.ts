import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPH_CODES } from './glyph-names';

/**
 * The phone's glyphs: the icon set's own font cut to the glyphs the app draws (1.5 KB instead of
 * 1.3 MB, and a glyph map of five entries instead of the set's seven thousand in the bundle).
 */
export const GlyphFont = createIconSet(GLYPH_CODES, 'zorvik-glyphs', require('../../assets/fonts/glyphs.ttf'));
