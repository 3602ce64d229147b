import type { ColorValue } from 'react-native';

/** The icon set's names of every glyph the app draws. */
export type GlyphName = 'hamburger' | 'tag-outline' | 'receipt-text-outline' | 'account-circle-outline' | 'arrow-left';

export type GlyphProps = { name: GlyphName; color?: ColorValue; size: number };
