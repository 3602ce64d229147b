import { AccessibilityInfo, Platform, type View } from 'react-native';

/**
 * Puts the focus on an element that has just appeared in place of the one that held it (the
 * account after a sign-in, the form after a sign-out), so that it never falls to the page body
 * on the web and the screen reader follows on the phone.
 */
export function focusOn(target: View | null): void {
  if (!target) return;
  if (Platform.OS === 'web') target.focus();
  else AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
