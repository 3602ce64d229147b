import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { Fonts, type ColorRole } from './theme';
import { useTheme } from './use-theme';

export type TextType = 'small' | 'smallBold' | 'default' | 'title' | 'subtitle' | 'link' | 'linkPrimary' | 'code';

/** The handle of a drawn text, for the screens that move focus to their heading. */
export type TextHandle = Text;

export type ThemedTextProps = TextProps & {
  type?: TextType;
  themeColor?: ColorRole;
  /** The text itself, for a heading that takes the focus when its screen is shown. */
  ref?: Ref<Text>;
};

export function ThemedText({ type = 'default', themeColor = 'text', style, ...rest }: ThemedTextProps) {
  const palette = useTheme();
  // Later entries win: the role's colour, then the type, then the caller.
  return <Text style={[{ color: palette[themeColor] }, typeStyles[type], style]} {...rest} />;
}

const typeStyles = StyleSheet.create({
  small: { fontSize: 14, lineHeight: 20, fontWeight: '500' },
  smallBold: { fontSize: 14, lineHeight: 20, fontWeight: '700' },
  default: { fontSize: 16, lineHeight: 24, fontWeight: '500' },
  title: { fontSize: 48, lineHeight: 52, fontWeight: '600' },
  subtitle: { fontSize: 32, lineHeight: 44, fontWeight: '600' },
  link: { fontSize: 14, lineHeight: 30 },
  linkPrimary: { fontSize: 14, lineHeight: 30, color: '#3c87f7' },
  code: { fontSize: 12, fontWeight: '700', fontFamily: Fonts.mono },
});
