import { Linking, Platform, type GestureResponderEvent } from 'react-native';

import { serverUrl } from '../api';

import { openDoc } from './open-doc';

// A browser follows a link from the keyboard, and opens it itself, only when the link has an
// address: on the web a link is a real `a` with `href` (a page in a tab of its own). The phone
// hands the address to the system or the in-app browser instead. A press never reaches a
// pressable text around the link (the consent sentence, which would toggle its box).
function linkProps(href: string, openOnPhone: () => void): object {
  if (Platform.OS === 'web') {
    return {
      href,
      hrefAttrs: /^https?:/i.test(href) ? { target: '_blank', rel: 'noopener noreferrer' } : undefined,
      onPress: (event: GestureResponderEvent) => event?.stopPropagation?.(),
    };
  }
  return {
    onPress: (event: GestureResponderEvent) => {
      event?.stopPropagation?.();
      openOnPhone();
    },
  };
}

/** Props for a text that opens an address outside the app: a "tel:" call, a web page. */
export function outsideLinkProps(url: string): object {
  return linkProps(url, () => {
    // No dialler or browser to open: nothing to tell the guest either.
    Linking.openURL(url).catch(() => undefined);
  });
}

/** Props for a text that opens one of the cafe's documents (`DOCS`). */
export function docLinkProps(path: string): object {
  return linkProps(serverUrl(path), () => openDoc(path));
}
