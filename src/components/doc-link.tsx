import type { ReactNode } from 'react';

import { openDoc } from './open-doc';
import { ThemedText } from './themed-text';

export type DocLinkProps = { path: string; children: ReactNode };

/** A link to one of the cafe's documents inside a sentence; it opens in the in-app browser. */
export function DocLink({ path, children }: DocLinkProps) {
  return (
    <ThemedText type="small" themeColor="accent" accessibilityRole="link" onPress={() => openDoc(path)}>
      {children}
    </ThemedText>
  );
}
