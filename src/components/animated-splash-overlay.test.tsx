/*
 * Checks the native splash overlay through one run of the app: covering, handing over to the fade,
 * leaving, and staying away on a later mount. The module keeps a flag that the first mount sets,
 * so the second test depends on the first having run before it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { StyleSheet } from 'react-native';

import { AnimatedSplashOverlay, holdSystemSplash } from './animated-splash-overlay';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(), hideAsync: jest.fn() }));

const hideAsync = SplashScreen.hideAsync as jest.Mock;
const overlay = () => screen.queryByTestId('splash-overlay');
const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } };

beforeEach(() => {
  // Promise callbacks need the real microtask queue, while the fade and its guard timer run on the
  // fake clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => jest.useRealTimers());

// The tests follow one run of the app in order: the overlay is shown once per run.
describe('AnimatedSplashOverlay', () => {
  it('covers the window until laid out, and fades and goes even when the system splash fails to hide', async () => {
    hideAsync.mockRejectedValue(new Error('no splash'));
    render(<AnimatedSplashOverlay />);
    expect(StyleSheet.flatten(overlay()?.props.style)).toMatchObject({
      position: 'absolute',
      zIndex: 1000,
      backgroundColor: '#17171B',
    });
    expect(hideAsync).not.toHaveBeenCalled();

    fireEvent(overlay()!, 'layout', layout);
    // A repeated layout is ignored through the overlay's ref, hence one hide call below.
    fireEvent(overlay()!, 'layout', layout);
    // Lets the rejected hide pass through catch and finally, which starts the fade.
    await act(async () => {});
    expect(hideAsync).toHaveBeenCalledTimes(1);
    // The fading layer no longer takes the guest's touches.
    expect(overlay()?.props.pointerEvents).toBe('none');

    await act(async () => {
      // Reaches both the 600 ms fade and the 1000 ms guard.
      jest.advanceTimersByTime(1000);
    });
    expect(overlay()).toBeNull();
  });

  it('does not come back later in the same run', () => {
    render(<AnimatedSplashOverlay />);
    expect(overlay()).toBeNull();
  });

  it('holds the system splash without failing when it cannot', () => {
    // Throws synchronously, so the try block is exercised rather than the promise's catch.
    (SplashScreen.preventAutoHideAsync as jest.Mock).mockImplementation(() => {
      throw new Error('no module');
    });
    expect(() => holdSystemSplash()).not.toThrow();
  });
});
