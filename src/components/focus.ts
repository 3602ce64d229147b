import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Moves the screen reader's focus to a control (TalkBack has no keyboard focus to move). */
export function focusControl(target: HostInstance | null | undefined): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
