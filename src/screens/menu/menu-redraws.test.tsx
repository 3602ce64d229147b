import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { REFRESH_MS } from '../../store';
import { renderApp, settle, startCafeStub, type CafeStub } from '../../testing';

import * as headerText from './header-text';
import * as rowText from './dish-row-text';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// Every dish row draws its picture, and every picture drawn asks for what to show:
// counting those questions counts the pictures drawn, whatever made them draw. The header
// card is the one emoji tile of the menu, and the cart bar is counted where it is drawn.
const mockDrawn = { pictures: [] as string[], cartBars: 0, headerCards: 0 };
jest.mock('../../menu', () => {
  const actual = jest.requireActual<typeof import('../../menu')>('../../menu');
  return {
    ...actual,
    pictureOf(item: Parameters<typeof actual.pictureOf>[0]) {
      mockDrawn.pictures.push(item?.id ?? '');
      return actual.pictureOf(item);
    },
  };
});
jest.mock('../../components', () => {
  const actual = jest.requireActual<typeof import('../../components')>('../../components');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    CartBar() {
      mockDrawn.cartBars += 1;
      return createElement(actual.CartBar);
    },
    EmojiTile(props: Parameters<typeof actual.EmojiTile>[0]) {
      mockDrawn.headerCards += 1;
      return createElement(actual.EmojiTile, props);
    },
  };
});

let cafe: CafeStub;
beforeEach(async () => {
  cafe = await startCafeStub({
    '/api/health': { open: true, hours: { open: '09:00', close: '22:00' } },
    '/api/menu': { items: { fries: { n: 'Картофель фри' } } },
    '/api/promos': { list: [{ id: 'p1', title: 'Два по цене одного', code: 'DVA' }] },
  });
});
afterEach(async () => {
  await cafe.close();
});

const row = (name: string) => screen.getByLabelText(new RegExp(`^${name}, `));

// A row drawn again says its label anew; the promotions row likewise.
let rowsDrawn: jest.SpyInstance;
let promosRowsDrawn: jest.SpyInstance;
beforeEach(() => {
  rowsDrawn = jest.spyOn(rowText, 'rowLabel');
  promosRowsDrawn = jest.spyOn(headerText, 'promosRowLabel');
});
afterEach(() => {
  jest.restoreAllMocks();
});

function countFromHere() {
  mockDrawn.pictures = [];
  mockDrawn.cartBars = 0;
  mockDrawn.headerCards = 0;
  rowsDrawn.mockClear();
  promosRowsDrawn.mockClear();
}

const drawnRows = () => new Set(rowsDrawn.mock.calls.map(([item]) => (item as { id: string }).id));

// A short list, all of it drawn at once, so that no row comes into view later.
async function menuOfPotatoes() {
  await renderApp();
  await waitFor(() => expect(cafe.asked).toEqual(expect.arrayContaining(['/api/health', '/api/menu', '/api/promos'])));
  await settle();
  fireEvent.changeText(screen.getByLabelText('Найти блюдо'), 'картофель');
  await settle();
  expect(screen.getAllByLabelText(/^Добавить: /).length).toBeGreaterThan(1);
}

describe('the menu redraws only what changed', () => {
  it('a minute’s refresh with equal replies redraws no row and no cart bar', async () => {
    await menuOfPotatoes();
    countFromHere();
    const asked = cafe.asked.length;
    await act(async () => {
      jest.advanceTimersByTime(REFRESH_MS);
    });
    await settle();
    expect(cafe.asked.slice(asked).sort()).toEqual(['/api/health', '/api/menu']);
    expect(mockDrawn).toEqual({ pictures: [], cartBars: 0, headerCards: 0 });
    expect(rowsDrawn).not.toHaveBeenCalled();
  });

  it('adding fries redraws the fries row’s label and control and the cart bar only', async () => {
    await menuOfPotatoes();
    countFromHere();
    fireEvent.press(screen.getByLabelText('Добавить: Картофель фри'));
    expect(await screen.findByText('Корзина · 1')).toBeTruthy();
    await settle();
    expect(drawnRows()).toEqual(new Set(['fries']));
    // Within the row the picture and the texts stay as drawn; around it the header and the
    // screen are not drawn again either (the bar reads the cart itself).
    expect(mockDrawn).toEqual({ pictures: [], cartBars: 0, headerCards: 0 });

    countFromHere();
    fireEvent.press(screen.getByLabelText('Добавить ещё: Картофель фри'));
    expect(await screen.findByText('Корзина · 2')).toBeTruthy();
    await settle();
    expect(drawnRows()).toEqual(new Set(['fries']));
    expect(mockDrawn).toEqual({ pictures: [], cartBars: 0, headerCards: 0 });
  });

  it('a letter typed redraws none of the header’s other blocks', async () => {
    cafe.replies['/api/promos'] = { list: [{ id: 'p1', title: 'Два по цене одного', code: 'DVA' }] };
    await renderApp();
    await waitFor(() => expect(screen.getByRole('button', { name: /^Акции и промокоды/ })).toBeTruthy());
    await settle();
    countFromHere();
    // Spaces are no query: the rows and chips stay, and nothing else is drawn for them.
    fireEvent.changeText(screen.getByLabelText('Найти блюдо'), ' ');
    await settle();
    expect(promosRowsDrawn).not.toHaveBeenCalled();
    expect(mockDrawn.headerCards).toBe(0);
    fireEvent.changeText(screen.getByLabelText('Найти блюдо'), 'к');
    await settle();
    fireEvent.changeText(screen.getByLabelText('Найти блюдо'), 'ка');
    await settle();
    expect(screen.queryByRole('button', { name: /^Акции и промокоды/ })).toBeNull();
    expect(promosRowsDrawn).not.toHaveBeenCalled();
    expect(mockDrawn.headerCards).toBe(0);
  });

  it('a query that narrows the list keeps the rows still shown as they were', async () => {
    await menuOfPotatoes();
    const shown = screen.getAllByLabelText(/^Картофель/).length;
    countFromHere();
    fireEvent.changeText(screen.getByLabelText('Найти блюдо'), 'картофель фри');
    await settle();
    expect(row('Картофель фри')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Картофель/).length).toBeLessThanOrEqual(shown);
    expect(mockDrawn.pictures).toEqual([]);
    expect(mockDrawn.headerCards).toBe(0);
  });
});

