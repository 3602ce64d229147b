import { act, renderHook } from '@testing-library/react-native';

type Listener = () => void;

/**
 * The system appearance as Chromium tells it: each query keeps the answer it last gave, reading
 * `matches` renews it, and a change reaches only the listeners of queries that still held the old one.
 */
function chromiumAppearance() {
  let dark = false;
  const queries: { held: boolean; listeners: Set<Listener> }[] = [];
  const matchMedia = () => {
    const query = { held: dark, listeners: new Set<Listener>() };
    queries.push(query);
    return {
      get matches() {
        query.held = dark;
        return dark;
      },
      addEventListener: (_: string, listener: Listener) => query.listeners.add(listener),
      removeEventListener: (_: string, listener: Listener) => query.listeners.delete(listener),
    };
  };
  return {
    matchMedia,
    turnDark() {
      dark = true;
    },
    /** Tells the change, as the browser does at its next frame. */
    tell() {
      for (const query of queries) {
        if (query.held === dark) continue;
        query.held = dark;
        for (const listener of query.listeners) listener();
      }
    },
  };
}

describe('the appearance on the web', () => {
  it('reaches a reader on the screen when another reader is drawn between the change and its news', () => {
    const system = chromiumAppearance();
    Object.defineProperty(window, 'matchMedia', { configurable: true, value: system.matchMedia });
    // Loaded only now, so that its queries are the fake's.
    const { useScheme } = jest.requireActual<typeof import('./use-scheme.web')>('./use-scheme.web');
    const bar = renderHook(() => useScheme());
    expect(bar.result.current).toBe('light');
    // A row the list adds meanwhile reads the appearance as it is drawn.
    system.turnDark();
    const row = renderHook(() => useScheme());
    act(() => system.tell());
    expect(row.result.current).toBe('dark');
    expect(bar.result.current).toBe('dark');
  });
});
