import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { REFRESH_MS } from '../../store';
import { renderApp, settle, startCafeStub, type CafeStub } from '../../testing';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// Every dish row draws its picture, and every picture drawn asks for what to show:
// counting those questions counts the pictures drawn, whatever made them draw.
const mockDrawn = { pictures: [] as string[], cartBars: 0 };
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

function countFromHere() {
  mockDrawn.pictures = [];
  mockDrawn.cartBars = 0;
}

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
    expect(mockDrawn).toEqual({ pictures: [], cartBars: 0 });
  });

  it('adding fries redraws the fries row and the cart bar only', async () => {
    await menuOfPotatoes();
    countFromHere();
    fireEvent.press(screen.getByLabelText('Добавить: Картофель фри'));
    expect(await screen.findByText('Корзина · 1')).toBeTruthy();
    await settle();
    expect(new Set(mockDrawn.pictures)).toEqual(new Set(['fries']));
    // The screen around the list is not drawn again either: the bar reads the cart itself.
    expect(mockDrawn.cartBars).toBe(0);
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
  });
});
