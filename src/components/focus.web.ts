import type { HostInstance } from 'react-native';

/** Moves the keyboard focus, and with it a screen reader's, to a control. */
export function focusControl(target: HostInstance | null | undefined): void {
  (target as unknown as HTMLElement | null | undefined)?.focus?.();
}
