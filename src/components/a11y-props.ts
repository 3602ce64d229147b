// Accessibility properties that must say the same on Android and on the web. React Native's
// types lack some web attributes (aria-pressed, aria-level) that react-native-web passes on,
// so they are built here once rather than cast at every control.

/**
 * A button that stays pressed while its choice holds (a variant, a promo code): selected for
 * TalkBack, aria-pressed for the web (a button may not carry aria-selected).
 */
export function toggleProps(pressed: boolean, disabled = false) {
  return {
    accessibilityState: { selected: pressed, disabled },
    'aria-pressed': pressed,
    'aria-disabled': disabled,
  };
}

/** A control that is inactive: TalkBack hears it, the web marks it, presses do nothing. */
export function disabledProps(disabled: boolean) {
  return { accessibilityState: { disabled }, 'aria-disabled': disabled, disabled };
}

export type HeadingLevel = 1 | 2 | 3;

/**
 * A heading: a header for TalkBack, an h1–h3 on the web. A screen's own heading is also where
 * the keyboard focus goes when the screen is shown (`useFocusOnArrival`), so it can take focus
 * without joining the Tab order.
 */
export function headingProps(level: HeadingLevel, { focusTarget = false }: { focusTarget?: boolean } = {}) {
  return { role: 'heading' as const, 'aria-level': level, ...(focusTarget ? { tabIndex: -1 as const } : {}) };
}

/** Seen but not heard: decoration, or text that a neighbouring control's label already says. */
export const HIDDEN_FROM_READERS = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
