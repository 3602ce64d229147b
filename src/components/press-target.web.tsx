import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { PressedLook, PressTargetProps } from './press-target-types';

// As React Native's Pressable: a touch that turns into a scroll within this time never shows as a press.
const PRESS_DELAY_MS = 50;

type Handlers = {
  onClick(): void;
  onKeyDown(event: KeyboardEvent): void;
  onKeyUp(event: KeyboardEvent): void;
  onPointerDown(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onBlur(): void;
};

function showLook(node: HTMLElement | null, look: PressedLook | undefined, on: boolean): void {
  if (!node || !look) return;
  if (look.opacity !== undefined) node.style.opacity = on ? String(look.opacity) : '';
  if (look.backgroundColor !== undefined) node.style.backgroundColor = on ? look.backgroundColor : '';
}

/**
 * A button in the browser: a view with the button's role, name, focus and keys, that calls
 * `onPress` on the page's own click. React Native for Web's `Pressable` answers every pointer and
 * touch event of a press through its responder, keeps the hover, focus and pressed states in
 * React and draws itself again for each (three or four times per tap); this one keeps nothing
 * in React and its look while held is put on the element itself, so a press draws only what
 * `onPress` changes. Enter and Space press it when let go, as they do a `Pressable`.
 */
export const PressTarget = memo(function PressTarget({ label, onPress, style, pressedLook, children, ref }: PressTargetProps) {
  const node = useRef<HTMLElement | null>(null);
  const key = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const setNode = useCallback(
    (handle: View | null) => {
      node.current = handle as unknown as HTMLElement | null;
      if (typeof ref === 'function') ref(handle);
      else if (ref) ref.current = handle;
    },
    [ref],
  );

  const handlers = useMemo((): Handlers => {
    const release = () => {
      clearTimeout(timer.current);
      showLook(node.current, pressedLook, false);
    };
    return {
      onClick: onPress,
      onKeyDown(event) {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // Space would scroll the page.
        event.preventDefault();
        key.current = event.key;
        showLook(node.current, pressedLook, true);
      },
      onKeyUp(event) {
        if (event.key !== key.current) return;
        key.current = null;
        release();
        onPress();
      },
      onPointerDown(event) {
        if (event.button !== 0) return;
        clearTimeout(timer.current);
        timer.current = setTimeout(() => showLook(node.current, pressedLook, true), PRESS_DELAY_MS);
      },
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
      onBlur() {
        key.current = null;
        release();
      },
    };
  }, [onPress, pressedLook]);

  return (
    <View
      ref={setNode}
      role="button"
      aria-label={label}
      tabIndex={0}
      style={[styles.target, style]}
      // React Native's types know none of the browser's events that React Native for Web passes on.
      {...(handlers as unknown as ViewProps)}
    >
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  // As a Pressable's: no wait for a double tap before the click.
  target: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
