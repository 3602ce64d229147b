/*
 * Checks how the web hook lets the list grow: first rows, then small steps up to two screens, then
 * the rest after a pause, or everything at once when the guest gets ahead. Fake timers drive the
 * growth, so in the key, scroll and jump cases, where no time passes, only the event or call can
 * complete the list. A finished list is recognised by identity, as the hook then hands back the
 * very array it was given.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { MenuItem } from '../../menu';

import { FIRST_DRAWN_ROWS, REST_MS, ROWS_PER_STEP, SCREENS_ROWS, rowCount } from './drawn-rows';
import type { ListSection } from './list-sections';
import { useDrawnSections } from './use-drawn-sections';

const section = (id: string, rows: number): ListSection => ({
  key: id,
  id,
  title: id,
  data: Array.from({ length: rows }, (_, i) => ({ item: { id: `${id}${i}` } as MenuItem })),
});
const MENU = [section('burgers', 16), section('sides', 7), section('drinks', 12)];
const TOTAL = rowCount(MENU);

/** Lets frames be painted and the tasks queued after them run (jsdom has no idle callbacks). */
const frames = (n: number) => {
  // Each frame has its own `act`, so the effect of one step can queue the next before time moves
  // on.
  for (let i = 0; i < n; i += 1) act(() => jest.advanceTimersByTime(17));
};

const key = (init: KeyboardEventInit, target: EventTarget = document.body) =>
  act(() => {
    target.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, ...init }));
  });

describe('the web list drawn after its first paint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the page’s rows first, two screens in small steps, and the rest once the page is at rest', () => {
    const { result } = renderHook(() => useDrawnSections(MENU));
    expect(rowCount(result.current.sections)).toBe(FIRST_DRAWN_ROWS);
    // The list must not hold back rows of its own accord; the hook alone decides how many it gets.
    expect(result.current.initialNumToRender).toBeGreaterThanOrEqual(TOTAL);
    frames(1);
    expect(rowCount(result.current.sections)).toBe(FIRST_DRAWN_ROWS + ROWS_PER_STEP);
    frames(10);
    const screens = rowCount(result.current.sections);
    expect(screens).toBeGreaterThanOrEqual(SCREENS_ROWS);
    // Growth stops at the first step that reaches the mark, so it overshoots by less than one
    // step.
    expect(screens).toBeLessThan(SCREENS_ROWS + ROWS_PER_STEP);
    // The rest timer began somewhere within the 10 frames above, at most 170 ms ago, so it is
    // still at least 30 ms short here; the next 200 ms carry it past.
    act(() => jest.advanceTimersByTime(REST_MS - 200));
    expect(rowCount(result.current.sections)).toBe(screens);
    act(() => jest.advanceTimersByTime(200));
    frames(10);
    expect(result.current.sections).toBe(MENU);
  });

  // Tab leaves a text field, while arrows and space belong to the field they are typed in. A
  // letter walks nowhere.
  it.each([
    ['Tab', 'in the search field', true],
    ['ArrowDown', 'on the page', true],
    ['End', 'on the page', true],
    ['ArrowDown', 'in the search field', false],
    [' ', 'in the search field', false],
    ['а', 'on the page', false],
  ])('%j pressed %s draws every row at once: %s', (pressed, where, whole) => {
    const field = document.createElement('input');
    document.body.appendChild(field);
    const { result } = renderHook(() => useDrawnSections(MENU));
    key({ key: pressed }, where === 'in the search field' ? field : document.body);
    expect(result.current.sections === MENU).toBe(whole);
    field.remove();
  });

  it('draws every row when the list is scrolled to within a screen of its drawn end, not before', () => {
    const scroller = document.createElement('div');
    document.body.appendChild(scroller);
    // jsdom does no layout, so the sizes are set by hand. At 300 there are 2000 - 300 - 800 = 900
    // left, more than the 800 of a screen; at 500 there are 700.
    Object.defineProperties(scroller, { scrollHeight: { value: 2000 }, clientHeight: { value: 800 } });
    const { result } = renderHook(() => useDrawnSections(MENU));
    const scrollTo = (top: number) =>
      act(() => {
        scroller.scrollTop = top;
        // This event does not bubble, so a listener on the document gets it only by capturing.
        scroller.dispatchEvent(new Event('scroll'));
      });
    scrollTo(300);
    expect(result.current.sections).not.toBe(MENU);
    scrollTo(500);
    expect(result.current.sections).toBe(MENU);
    scroller.remove();
  });

  it('runs what waits for a section once every row is drawn, and at once when they are', () => {
    const { result } = renderHook(() => useDrawnSections(MENU));
    const seen: string[] = [];
    act(() => {
      result.current.drawAll(() => seen.push('jump'));
      // Not yet: the rows it needs are not on the page.
      expect(seen).toEqual([]);
    });
    expect(seen).toEqual(['jump']);
    expect(result.current.sections).toBe(MENU);
    // Needs no `act`: with every row drawn the callback runs straight away and no state changes.
    result.current.drawAll(() => seen.push('again'));
    expect(seen).toEqual(['jump', 'again']);
  });
});
