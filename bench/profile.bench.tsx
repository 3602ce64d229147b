// The profile tab with a card of 50 history entries: what the screen's 30-second clock tick and
// a keystroke in the sign-in form cost React. Jest's renderer in React's development build, so the
// phone's production build is faster still; the figures are for comparing changes.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import type { GuestHistoryEntry } from '../src/api';
import { LiveAnnouncer } from '../src/components';
import { PROFILE_CLOCK_MS, ProfileScreen } from '../src/screens/profile';
import { STORAGE_KEY, StoreProvider } from '../src/store';
import { EMPTY_SNAPSHOT, settle, startCafeStub } from '../src/testing';

import { figureOf, report } from './measure';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

let commits: number[] = [];
const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
  commits.push(actualDuration);
};

function Layout() {
  return (
    <StoreProvider>
      <LiveAnnouncer>
        <Profiler id="profile" onRender={onRender}>
          <Stack />
        </Profiler>
      </LiveAnnouncer>
    </StoreProvider>
  );
}

const HISTORY: GuestHistoryEntry[] = Array.from({ length: 50 }, (_, i) =>
  i % 3 === 0
    ? { at: Date.UTC(2026, 11, 1 + (i % 28), 10), manual: true, note: `Подарок ${i}`, delta: 50 }
    : { at: Date.UTC(2026, 11, 1 + (i % 28), 10), manual: false, no: i, total: 1000 + i, used: i % 2 ? 30 : 0, earn: 45 },
);

async function open(snapshot: object) {
  await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify({ ...EMPTY_SNAPSHOT, ...snapshot }));
  renderRouter({ _layout: Layout, index: ProfileScreen }, { initialUrl: '/' });
  await settle();
}

it('redraws the account of 50 entries on the clock tick', async () => {
  const cafe = await startCafeStub({ '/api/health': { open: true }, '/api/menu': {} });
  const profile = { name: 'Анна', phone: '+79001112233', balance: 1250, history: HISTORY };
  // Active for far longer than the ticks below: the tick redraws, the account stays.
  await open({ guest: { token: 't', profile, lastUsed: Date.now() + 1e12 }, savedPhone: profile.phone });
  expect(screen.getAllByRole('listitem')).toHaveLength(50);

  // Under the router's fake clocks the Profiler reads 0 ms, so the tick is timed from the outside:
  // the whole act() around it, on Node's own clock.
  const { performance: real } = jest.requireActual<typeof import('node:perf_hooks')>('node:perf_hooks');
  const wall: number[] = [];
  for (let i = 0; i < 230; i += 1) {
    const start = real.now();
    // Odd ticks also start the store's minute refresh, whose replies come later, outside the figure.
    await act(async () => jest.advanceTimersByTime(PROFILE_CLOCK_MS));
    if (i >= 30) wall.push(real.now() - start);
  }
  report([figureOf('profile clock tick, account of 50 entries (wall clock of the act)', wall)]);
  await cafe.close();
});

it('redraws the sign-in form on a keystroke', async () => {
  const cafe = await startCafeStub({ '/api/health': { open: true }, '/api/menu': {} });
  await open({ savedPhone: '+79001112233' });
  const pin = screen.getByLabelText('PIN из 4 цифр');
  jest.useRealTimers();
  const rendered: number[] = [];
  for (let i = 0; i < 330; i += 1) {
    commits = [];
    fireEvent.changeText(pin, String(1000 + (i % 9000)).slice(0, 1 + (i % 4)));
    if (i >= 30) rendered.push(commits.reduce((sum, ms) => sum + ms, 0));
  }
  report([figureOf('sign-in form re-render on a PIN keystroke (React Profiler)', rendered)]);
  await cafe.close();
});
