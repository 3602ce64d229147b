import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Moves the screen reader's focus to a control (TalkBack has no keyboard focus to move). */
export function focusControl(target: HostInstance | null | undefined): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/** Whether a control that turns disabled under the focus drops it (on the web it does; TalkBack keeps it there). */
export const DISABLING_DROPS_FOCUS = false;
