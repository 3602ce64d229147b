import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

/** Where focus goes when a screen is shown; see the web file. TalkBack moves to a new screen by itself. */
export function useFocusOnArrival(
  _heading: RefObject<HostInstance | null>,
  _preferred?: () => HostInstance | null | undefined,
): void {}
