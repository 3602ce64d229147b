import { Platform, StyleSheet, type ViewStyle } from 'react-native';

// React Native for Web positions every view and makes it a stacking context (`position:
// relative; z-index: 0`), and positions every text. The browser hit-tests such a page layer by
// layer: at each touch and mouse event it walks every part of every drawn row of a long list,
// which a slow phone feels at every tap. A part that holds nothing positioned and lies over
// nothing positioned needs neither: it is then drawn and hit-tested with the view around it, in
// the page's order as before (flex items paint whole, in order). Android has no such layers.
const styles = StyleSheet.create({
  unpositioned: { position: 'static', zIndex: 'auto' as unknown as number },
  behind: { zIndex: -1 },
});

type Placing = Pick<ViewStyle, 'position' | 'zIndex'>;

/** For a view or text that holds nothing positioned: on the web it is no layer of its own. */
export const UNPOSITIONED: Placing | undefined = Platform.OS === 'web' ? styles.unpositioned : undefined;

/**
 * For a positioned view that lies under its unpositioned siblings (a row's opening area under the
 * row's texts and control): on the web it goes behind them, within its own container, which
 * stays positioned; elsewhere the order of the children already puts it there.
 */
export const BEHIND_SIBLINGS: Placing | undefined = Platform.OS === 'web' ? styles.behind : undefined;
