import { act, renderHook } from '@testing-library/react-native';

import type { MenuItem } from '../../menu';

import { FIRST_DRAWN_ROWS, rowCount } from './drawn-rows';
import type { ListSection } from './list-sections';
import { useDrawnSections } from './use-drawn-sections';

const section = (id: string, rows: number): ListSection => ({
  key: id,
  id,
  title: id,
  data: Array.from({ length: rows }, (_, i) => ({ item: { id: `${id}${i}` } as MenuItem })),
});
const MENU = [section('burgers', 6), section('sides', 7), section('drinks', 12)];
const TOTAL = rowCount(MENU);

/** Lets frames be painted and the tasks queued after them run. */
const frames = (n: number) => {
  for (let i = 0; i < n; i += 1) act(() => jest.advanceTimersByTime(17));
};

describe('the web list drawn after its first paint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws a screenful first and the rest in small steps after the frames, then leaves the list as given', () => {
    const { result } = renderHook(() => useDrawnSections(MENU));
    expect(rowCount(result.current.sections)).toBe(FIRST_DRAWN_ROWS);
    expect(result.current.initialNumToRender).toBeGreaterThanOrEqual(TOTAL * 3);
    frames(1);
    const afterOne = rowCount(result.current.sections);
    expect(afterOne).toBeGreaterThan(FIRST_DRAWN_ROWS);
    expect(afterOne).toBeLessThan(TOTAL);
    frames(10);
    expect(result.current.sections).toBe(MENU);
  });

  it('draws every row as soon as a key is pressed, before the list would have grown by itself', () => {
    const { result } = renderHook(() => useDrawnSections(MENU));
    act(() => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    });
    expect(result.current.sections).toBe(MENU);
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
    result.current.drawAll(() => seen.push('again'));
    expect(seen).toEqual(['jump', 'again']);
  });
});
