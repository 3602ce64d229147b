/*
 * Presses real buttons under a fake clock and reads back the text held by the announcer's live
 * region. Each test mounts its speakers inside a `LiveAnnouncer`; a press queues a sentence, and
 * the text changes only once the timers are advanced, inside `act` so that React draws the state
 * they set. The waits are computed from the exported delays, so they follow those constants.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ANNOUNCE_DELAY_MS, ANNOUNCE_KEPT_MS, LiveAnnouncer, useAnnounce } from './live-announcer';

/**
 * Has to be rendered under `LiveAnnouncer`: outside one, `useAnnounce` gives a no-op. Speakers
 * without a `topic` share the default one, so they replace each other's waiting sentence.
 */
function Speaker({ says, topic }: { says: string; topic?: string }) {
  const announce = useAnnounce();
  return (
    <Pressable accessibilityRole="button" onPress={() => announce(says, topic)}>
      <Text>{says}</Text>
    </Pressable>
  );
}

const regionText = () => screen.getByTestId('live-region').findByType(Text).props.children as string;

// Installed before each render, so that the timers the announcer sets are the ones the tests
// advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LiveAnnouncer', () => {
  it('is one polite status region, there before its first sentence', () => {
    render(
      <LiveAnnouncer>
        <Speaker says="В корзине 1 блюдо на 250 ₽" />
      </LiveAnnouncer>,
    );
    const region = screen.getByTestId('live-region');
    expect(region.props).toMatchObject({ role: 'status', 'aria-live': 'polite', accessibilityLiveRegion: 'polite' });
    expect(regionText()).toBe('');
  });

  it('empties the region before each sentence, so a repeated one is heard again', () => {
    render(
      <LiveAnnouncer>
        <Speaker says="В корзине 1 блюдо на 250 ₽" />
      </LiveAnnouncer>,
    );
    const button = screen.getByRole('button');
    fireEvent.press(button);
    act(() => jest.advanceTimersByTime(ANNOUNCE_DELAY_MS));
    expect(regionText()).toBe('В корзине 1 блюдо на 250 ₽');

    // The press itself leaves the region as it is: it is emptied on a timer, not in the press's frame.
    fireEvent.press(button);
    expect(regionText()).toBe('В корзине 1 блюдо на 250 ₽');
    // With a 150 ms delay, the old sentence goes at 75 ms and the new one comes at 150 ms.
    act(() => jest.advanceTimersByTime(ANNOUNCE_DELAY_MS / 2));
    expect(regionText()).toBe('');
    act(() => jest.advanceTimersByTime(ANNOUNCE_DELAY_MS / 2));
    expect(regionText()).toBe('В корзине 1 блюдо на 250 ₽');
  });

  it('empties the region once a sentence has had time to be read, so nothing stale stays there', () => {
    render(
      <LiveAnnouncer>
        <Speaker says="Не больше 3" />
      </LiveAnnouncer>,
    );
    fireEvent.press(screen.getByRole('button'));
    // The keeping time runs from the sentence's appearance, not from the press: shown at 150 ms,
    // it is still there at 7149 and gone at 7150.
    act(() => jest.advanceTimersByTime(ANNOUNCE_DELAY_MS + ANNOUNCE_KEPT_MS - 1));
    expect(regionText()).toBe('Не больше 3');
    act(() => jest.advanceTimersByTime(1));
    expect(regionText()).toBe('');
  });

  it('says only the last of a quick burst', () => {
    render(
      <LiveAnnouncer>
        <Speaker says="первое" />
        <Speaker says="последнее" />
      </LiveAnnouncer>,
    );
    const [first, last] = screen.getAllByRole('button');
    fireEvent.press(first!);
    // The second press comes before the first sentence is due and cancels its timer, so the full
    // delay starts again.
    act(() => jest.advanceTimersByTime(ANNOUNCE_DELAY_MS / 2));
    fireEvent.press(last!);
    act(() => jest.advanceTimersByTime(ANNOUNCE_DELAY_MS));
    expect(regionText()).toBe('последнее');
  });

  it('joins sentences of different topics that come together, and replaces one of the same topic', () => {
    render(
      <LiveAnnouncer>
        <Speaker says="Добавили в корзину: 3 шт." topic="repeat" />
        <Speaker says="В корзине 2 блюда на 590 ₽" topic="cart" />
        <Speaker says="В корзине 3 блюда на 720 ₽" topic="cart" />
      </LiveAnnouncer>,
    );
    const [repeat, cart2, cart3] = screen.getAllByRole('button');
    fireEvent.press(repeat!);
    fireEvent.press(cart2!);
    fireEvent.press(cart3!);
    act(() => jest.advanceTimersByTime(ANNOUNCE_DELAY_MS));
    // "шт." already ends in a full stop and gets no second one; the cart sentence has none, so
    // joining adds it.
    expect(regionText()).toBe('Добавили в корзину: 3 шт. В корзине 3 блюда на 720 ₽.');
  });
});
