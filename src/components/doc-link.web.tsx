import type { MouseEvent } from 'react';

import { serverUrl } from '../api';

import type { DocLinkProps } from './doc-link';
import { ThemedText } from './themed-text';

// A real link: Enter opens it, the browser offers it in a new tab, and a screen reader lists it
// among the page's links. Its click is the browser's; it must not reach a sentence that ticks a box.
const webLink = (path: string) => ({
  href: serverUrl(path),
  hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' },
  onClick: (event: MouseEvent) => event.stopPropagation(),
});

export function DocLink({ path, children }: DocLinkProps) {
  return (
    <ThemedText type="small" themeColor="accent" role="link" {...webLink(path)}>
      {children}
    </ThemedText>
  );
}
