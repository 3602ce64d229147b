import { AccessibilityInfo, Platform, type View } from 'react-native';

/**
 * Puts the focus on what took the place of the control that held it (the applied code after
 * "Применить", the empty cart after "Очистить"), so that it never falls to the page body on the
 * web and the screen reader follows on the phone.
 */
export function focusOn(target: View | null): void {
  if (!target) return;
  if (Platform.OS === 'web') target.focus();
  else AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
