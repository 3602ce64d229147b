import { memo, useMemo } from 'react';
import { Pressable, type PressableStateCallbackType } from 'react-native';

import type { PressTargetProps } from './press-target-types';

/** A button on the phone: React Native's own `Pressable`, its look while held given by `pressedLook`. */
export const PressTarget = memo(function PressTarget({ label, onPress, style, pressedLook, children, ref }: PressTargetProps) {
  // The same style function while the looks stay, so that the target is drawn again only for a press.
  const look = useMemo(() => ({ pressed }: PressableStateCallbackType) => [style, pressed && pressedLook], [style, pressedLook]);
  return (
    <Pressable ref={ref} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={look}>
      {children}
    </Pressable>
  );
});
