import type { ReactNode } from 'react';
import { Linking, Platform, type StyleProp, type TextStyle } from 'react-native';

import { ThemedText } from '../../components';

export type OutsideLinkProps = {
  /** A "tel:" link or a web page. */
  url: string;
  children: ReactNode;
  accessibilityLabel?: string;
  style?: StyleProp<TextStyle>;
};

// A browser takes a link from the keyboard only when it has an address, and opens it itself;
// the phone hands the address to the system.
const onWeb = (url: string) =>
  ({ href: url, hrefAttrs: /^https?:/i.test(url) ? { target: '_blank', rel: 'noopener noreferrer' } : undefined }) as object;

/** Tappable accent text that leaves the app: a call to the cafe, a review page. */
export function OutsideLink({ url, children, accessibilityLabel, style }: OutsideLinkProps) {
  return (
    <ThemedText
      type="smallBold"
      themeColor="accent"
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      style={style}
      {...(Platform.OS === 'web'
        ? onWeb(url)
        : { onPress: () => void Linking.openURL(url).catch(() => undefined) })}
    >
      {children}
    </ThemedText>
  );
}
