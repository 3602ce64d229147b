import type { ReactNode, Ref } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

/** How a target looks while it is held down, over its own style. */
export type PressedLook = { opacity?: number; backgroundColor?: string };

/** What both halves of `PressTarget` take: a button named for what it acts on. */
export type PressTargetProps = {
  /** What it does, with what it acts on ("Добавить: Картофель фри"). */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  pressedLook?: PressedLook;
  children?: ReactNode;
  /** The target itself, for callers that move focus to it. */
  ref?: Ref<View>;
};
