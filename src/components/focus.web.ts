import type { HostInstance } from 'react-native';

/** Moves the keyboard focus, and with it a screen reader's, to a control. */
export function focusControl(target: HostInstance | null | undefined): void {
  (target as unknown as HTMLElement | null | undefined)?.focus?.();
}

/** Whether a control that turns disabled under the focus drops it: a disabled button loses the focus to the page. */
export const DISABLING_DROPS_FOCUS = true;
