/*
 * Runs the promotions screen within the whole app against a stub server. The tests follow the list
 * through good and failed refreshes, and the chosen code through taps, a lost list and the way to
 * the menu. The code lives in the store, apart from the list, so the two are checked separately.
 */
import { act, fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';

import { PROMOS_REFRESH_MS } from '../../store';
import { renderApp, settle, startCafeStub, type CafeStub } from '../../testing';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * The entries differ in what they lack: the second has no id and no code, the last two have no
 * text and share one code.
 */
const LIST = [
  { id: 'p1', title: 'Два бургера по цене одного', text: 'По вторникам', code: 'DVA' },
  { title: 'Кофе в подарок', text: 'К любому завтраку' },
  { id: 'p3', title: 'Скидка на комбо', code: 'COMBO' },
  { id: 'p4', title: 'Скидка на комбо вечером', code: 'COMBO' },
];

let cafe: CafeStub;

beforeEach(async () => {
  cafe = await startCafeStub({ '/api/health': { open: true }, '/api/menu': {}, '/api/promos': { list: LIST } });
});
afterEach(async () => {
  await cafe.close();
});

/**
 * Moves the fake clock by one refresh interval, then lets the resulting request finish. Replies
 * must be changed before this call.
 */
async function fiveMinutesLater() {
  await act(async () => {
    jest.advanceTimersByTime(PROMOS_REFRESH_MS);
  });
  await settle();
}

/**
 * Takes the first match, because two cards offer COMBO. A chosen button has another name and is
 * not found here.
 */
const chooser = (code: string) => screen.getAllByRole('button', { name: `Промокод ${code} — применить` })[0];
const chosen = (code: string) => screen.queryAllByRole('button', { name: `${code} — применится в корзине` });

it('lists the promotions, with a code button only where there is a code', async () => {
  await renderApp('/promos');
  await settle();
  expect(screen.getByText('Кофе в подарок')).toBeTruthy();
  expect(screen.getByText('К любому завтраку')).toBeTruthy();
  expect(chooser('DVA')).toBeTruthy();
  // Three of the four promotions have a code.
  expect(screen.getAllByRole('button', { name: /^Промокод / })).toHaveLength(3);
  expect(screen.queryByText('Сейчас акций нет')).toBeNull();
  expect(screen.queryByText('К меню')).toBeNull();
});

it('keeps one chosen code: a second replaces it, the chosen one again lets it go', async () => {
  await renderApp('/promos');
  await settle();
  fireEvent.press(chooser('DVA')!);
  expect(chosen('DVA')).toHaveLength(1);
  expect(screen.getByText('К меню')).toBeTruthy();

  fireEvent.press(chooser('COMBO')!);
  expect(chosen('DVA')).toHaveLength(0);
  // Two promotions with one code are chosen together.
  expect(chosen('COMBO')).toHaveLength(2);
  expect(chosen('COMBO')[0]).toBeSelected();
  expect(screen.getByText('К меню')).toBeTruthy();

  // Pressing the second copy releases both, as a card is chosen by its code and not by its
  // position.
  fireEvent.press(chosen('COMBO')[1]!);
  expect(chosen('COMBO')).toHaveLength(0);
  expect(screen.queryByText('К меню')).toBeNull();
});

it('empties on a failed refresh and fills again on the next good one', async () => {
  cafe.replies['/api/promos'] = { status: 500 };
  await renderApp('/promos');
  await settle();
  expect(screen.getByText('Сейчас акций нет')).toBeTruthy();

  cafe.replies['/api/promos'] = { list: LIST };
  await fiveMinutesLater();
  fireEvent.press(chooser('DVA')!);

  cafe.replies['/api/promos'] = { status: 503 };
  await fiveMinutesLater();
  expect(screen.getByText('Сейчас акций нет')).toBeTruthy();
  // The chosen code outlives the list it came from.
  expect(screen.getByText('К меню')).toBeTruthy();

  // Without the first entry DVA is no longer listed, though it is still the chosen code, so no
  // COMBO button may look chosen.
  cafe.replies['/api/promos'] = { list: LIST.slice(1) };
  await fiveMinutesLater();
  expect(screen.getByText('Кофе в подарок')).toBeTruthy();
  expect(chosen('COMBO')).toHaveLength(0);
  // One request on opening and one for each of the three intervals.
  expect(cafe.asked.filter((path) => path === '/api/promos')).toHaveLength(4);
});

it('takes the chosen code to the menu, whose promotions row shows it', async () => {
  await renderApp('/');
  await settle();
  testRouter.navigate('/promos');
  await settle();
  fireEvent.press(chooser('COMBO')!);
  fireEvent.press(screen.getByRole('button', { name: 'К меню' }));
  await waitFor(() => expect(screen).toHavePathname('/'));
  expect(await screen.findByText(/ · выбран COMBO$/)).toBeTruthy();
  // The row counts all four promotions, also the one without a code.
  expect(screen.getByText('4 ›')).toBeTruthy();
});
