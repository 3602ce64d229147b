/*
 * Drives the whole app against a stub cafe server and checks what the menu screen shows, saves and
 * opens. A test first alters `cafe.replies` and passes any stored orders or cart to `renderApp`,
 * since the first refresh reads the replies as soon as the app starts. It then waits for
 * `refreshed()` before typing or pressing, so that the checks run on the menu, health and
 * promotions the stub gave. Results are read from the visible texts, the accessibility labels, the
 * current path and the cart as saved.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { ANNOUNCE_DELAY_MS, Colors } from '../../components';
import { buildMenu, cartKey, formatPrice } from '../../menu';
import type { CartLine } from '../../store';
import { liveRegionText, orderFixture, renderApp, savedCart, settle, startCafeStub, type CafeStub } from '../../testing';

import * as rowText from './dish-row-text';

// The factory fetches the mock with `jest.requireActual` because Jest lifts this call above the
// imports, where imported names are not ready yet.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * The menu without changes from the cafe, matching the stub's empty `/api/menu` reply. Expected
 * names and prices come from it, so they follow the menu instead of being repeated here.
 */
const base = buildMenu(null);
let cafe: CafeStub;

beforeEach(async () => {
  // A new stub for each test: the tests write into its replies, and those changes must not reach
  // the next one.
  cafe = await startCafeStub({ '/api/health': { open: true }, '/api/menu': {}, '/api/promos': { list: [] } });
});
afterEach(async () => {
  await cafe.close();
});

/** Waits until the first refresh and the promotions have been asked for and their replies applied. */
async function refreshed() {
  // `arrayContaining` accepts the three paths in any order and among repeated requests. A path
  // counts once asked for, even if its reply is an error, so the out-of-reach case gets past this
  // too.
  await waitFor(() => expect(cafe.asked).toEqual(expect.arrayContaining(['/api/health', '/api/menu', '/api/promos'])));
  await settle();
}

const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Найти блюдо'), text);
/**
 * A row's label is the dish name, a comma, then a digit or "от". The anchor keeps out buttons such
 * as "Добавить: …", and the comma keeps "Картофель" from matching "Картофель фри".
 */
const row = (name: string) => screen.getByLabelText(new RegExp(`^${name}, \\d|^${name}, от `));

/**
 * These orders share one number and time, so tests tell them apart by key, lines and place in the
 * array.
 */
const order = (key: string, lines: CartLine[]) =>
  orderFixture({ key, no: 7, at: '2025-01-01T10:00:00.000Z', lines, status: 'done', serverId: undefined, token: undefined });
/**
 * The item id is the key up to its first bar: `fries|0||` gives `fries`. The price of 1 is a
 * filler; tests that check sums put their own over it.
 */
const line = (key: string, qty: number, name: string): CartLine => ({ key, itemId: key.split('|')[0] ?? key, name, details: '', unitPrice: 1, qty });

describe('the header', () => {
  it('shows the card, the search field and the chips, and no notice while the cafe is open and reached', async () => {
    await renderApp();
    await refreshed();
    expect(screen.getByText('Бургерная в Кедруне · ежедневно с 9:00 до 22:00')).toBeTruthy();
    expect(screen.getByText('Доставка по Кедруне и району · самовывоз бесплатно')).toBeTruthy();
    expect(screen.getByLabelText('Найти блюдо')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Бургеры' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Соусы' })).toBeTruthy();
    for (const text of ['Сейчас закрыто', 'Нет связи с кафе', '↻ Повторить прошлый заказ', 'Акции и промокоды']) {
      expect(screen.queryByText(text)).toBeNull();
    }
  });

  it.each([
    ['a health reply without open false', { '/api/health': {} }, [], ['Сейчас закрыто', 'Нет связи с кафе']],
    ['the cafe closed', { '/api/health': { open: false, hours: { open: '10:00', close: '21:00' } } },
      ['Сейчас закрыто', 'Меню можно посмотреть, а заказы принимаем ежедневно с 10:00 до 21:00.'], ['Нет связи с кафе']],
    ['the cafe out of reach', { '/api/health': { status: 500 }, '/api/menu': { status: 502 } },
      ['Нет связи с кафе', 'Показываем последнее загруженное меню. Заказать получится, когда связь появится.'], ['Сейчас закрыто']],
  ])('with %s', async (_, replies, shown, absent) => {
    // Replaces whole replies by path and leaves the others at their defaults, so promotions still
    // answer in all three cases.
    Object.assign(cafe.replies, replies);
    await renderApp();
    await refreshed();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('shows the promotions row with their number and leads to the promotions tab', async () => {
    cafe.replies['/api/promos'] = { list: [{ title: 'Два по цене одного', code: 'DVA' }, { title: 'Кофе в подарок' }] };
    await renderApp();
    await refreshed();
    const promos = await screen.findByRole('button', { name: /^Акции и промокоды/ });
    // Both promotions count, though only one of them has a code.
    expect(within(promos).getByText('2 ›')).toBeTruthy();
    fireEvent.press(promos);
    await waitFor(() => expect(screen).toHavePathname('/promos'));
  });

  it('hides the chips, repeat and promotions rows while a query is typed, not for spaces', async () => {
    cafe.replies['/api/promos'] = { list: [{ title: 'Акция', code: 'A' }] };
    await renderApp('/', { orders: [order('o1', [line('fries|0||', 2, 'Картофель фри')])] });
    await refreshed();
    // Spaces trim to an empty query, so the header still counts as browsing.
    search('   ');
    expect(screen.getByRole('button', { name: 'Бургеры' })).toBeTruthy();
    expect(screen.getByText('↻ Повторить прошлый заказ')).toBeTruthy();
    expect(screen.getByText('Акции и промокоды')).toBeTruthy();

    search('щщщщ');
    expect(screen.getByText('Ничего не нашлось')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Бургеры' })).toBeNull();
    expect(screen.queryByText('↻ Повторить прошлый заказ')).toBeNull();
    expect(screen.queryByText('Акции и промокоды')).toBeNull();
    // The cafe's card does not depend on the query; only the blocks tied to browsing go.
    expect(screen.getByText('Доставка по Кедруне и району · самовывоз бесплатно')).toBeTruthy();
  });
});

describe('the list', () => {
  it('puts the group heading above the first dish a query keeps', async () => {
    await renderApp();
    await refreshed();
    search('клаб беконом');
    expect(screen.getByText('Сэндвичи')).toBeTruthy();
    expect(screen.getByText('Клаб-сэндвичи')).toBeTruthy();
    expect(screen.queryByText('С чиабаттой')).toBeNull();
    expect(row(base.items['club-bac']!.name)).toBeTruthy();
  });

  it('dims a hidden dish, says it is not available and still opens it', async () => {
    cafe.replies['/api/menu'] = { items: { fries: { hidden: true } } };
    await renderApp();
    await refreshed();
    search('картофель фри');
    const fries = row('Картофель фри');
    expect(fries.props.accessibilityLabel).toMatch(/, нет в наличии/);
    expect(screen.queryByLabelText('Добавить: Картофель фри')).toBeNull();
    // Dimmed by colour, not by opacity, which would take the texts below a readable contrast.
    const name = screen.getByText('Картофель фри', { includeHiddenElements: true });
    // `flatten` merges nested styles into one object, and only the colour is compared.
    expect(StyleSheet.flatten(name.props.style)).toMatchObject({ color: Colors.light.textSecondary });
    fireEvent.press(fries);
    await waitFor(() => expect(screen).toHavePathname('/item/fries'));
  });

  it('offers "Выбрать" for dishes with choices and counts what the cart holds of them', async () => {
    // The line held is for variant 1, so a count that looked only for the first variant's key
    // would miss it.
    await renderApp('/', { cart: [{ ...line('beef|1|0000000|', 2, 'Бургер классический'), unitPrice: 270 }] });
    await refreshed();
    search('бургер классический');
    expect(row('Бургер классический').props.accessibilityLabel).toMatch(/, в корзине: 2/);
    // The button is named for its dish: alone in the Tab order it still says what it opens.
    expect(screen.getByRole('button', { name: 'В корзине 2: Бургер классический' })).toHaveTextContent('В корзине: 2');
    search('чикен фреш');
    fireEvent.press(screen.getByRole('button', { name: 'Выбрать: Чикен фреш' }));
    await waitFor(() => expect(screen).toHavePathname('/item/chfresh'));
  });

  it('adds a dish without choices from its row, redrawing that row alone', async () => {
    await renderApp();
    await refreshed();
    search('картофель');
    // With a single row on screen, the check below that no other row was redrawn would prove
    // nothing.
    expect(screen.getAllByLabelText(/^Добавить: /).length).toBeGreaterThan(1);
    // Every row drawn again says its label anew.
    const drawn = jest.spyOn(rowText, 'rowLabel');
    fireEvent.press(screen.getByLabelText('Добавить: Картофель фри'));
    await waitFor(() => expect(row('Картофель фри').props.accessibilityLabel).toMatch(/, в корзине: 1/));
    // A set, because the row may be drawn more than once; what matters is that no other id
    // appears.
    expect(new Set(drawn.mock.calls.map(([item]) => item.id))).toEqual(new Set(['fries']));
    drawn.mockRestore();

    fireEvent.press(screen.getByLabelText('Добавить ещё: Картофель фри'));
    const fries = base.items.fries;
    const price = fries!.variants[0]!.price;
    // The bar counts units, not lines: two presses give one line with `qty` 2.
    expect(await screen.findByText('Корзина · 2')).toBeTruthy();
    expect(screen.getByText(formatPrice(2 * price))).toBeTruthy();
    // Saving may finish after the screen has changed, so the stored cart is polled until it
    // matches.
    await waitFor(async () =>
      expect(await savedCart()).toEqual([
        { key: 'fries|0||', itemId: 'fries', name: fries!.name, details: fries!.variants[0]!.label, unitPrice: price, qty: 2 },
      ]),
    );
    // The first press takes the count from 2 to 1, the second empties the cart, which removes the
    // bar and brings back the plain add button.
    fireEvent.press(screen.getByLabelText('Убрать одну: Картофель фри'));
    fireEvent.press(screen.getByLabelText('Убрать одну: Картофель фри'));
    await waitFor(() => expect(screen.queryByText(/^Корзина ·/)).toBeNull());
    expect(screen.getByLabelText('Добавить: Картофель фри')).toBeTruthy();
  });
});

describe('what a screen reader hears', () => {
  it('says what the cart holds after a change, but not what it held at start', async () => {
    const fries = base.items.fries;
    const price = fries!.variants[0]!.price;
    await renderApp('/', { cart: [{ ...line('wedges|0||', 1, 'Картофель'), unitPrice: 150 }] });
    await refreshed();
    // The full delay has to pass first: an empty region before it could just mean that the
    // announcement was still waiting.
    act(() => jest.advanceTimersByTime(ANNOUNCE_DELAY_MS));
    expect(liveRegionText()).toBe('');

    search('картофель фри');
    fireEvent.press(screen.getByLabelText('Добавить: Картофель фри'));
    await waitFor(() => expect(screen.getByText('Корзина · 2')).toBeTruthy());
    act(() => jest.advanceTimersByTime(ANNOUNCE_DELAY_MS));
    // One unit held at its stored 150 plus one of fries at the menu price makes two.
    expect(liveRegionText()).toBe(`В корзине 2 блюда на ${formatPrice(150 + price)}`);
  });
});

describe('repeating the last order', () => {
  const cheese = base.items.cheese;

  it('lists the last order and adds what can be had, then opens the cart', async () => {
    // The order without lines is passed over and `o2` is taken before `o1`. Its `ghost` line
    // matches no dish in the menu.
    const orders = [
      order('empty', []),
      order('o2', [line('fries|0||', 2, 'Фри'), line(cartKey(cheese!, 0, {}), 1, 'Чизбургер'), line('ghost|0||', 1, 'Призрак')]),
      order('o1', [line('wings|0||', 1, 'Крылья')]),
    ];
    await renderApp('/', { orders });
    await refreshed();
    // The summary uses the names stored with the order, the missing dish included, and shows a
    // quantity only for the two fries.
    expect(screen.getByText('Фри ×2, Чизбургер, Призрак')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Повторить прошлый заказ/ }));
    await waitFor(() => expect(screen).toHavePathname('/cart'));
    const cart = await savedCart();
    // Names and prices come from today's menu, not from the order: "Фри" at 1 is saved under the
    // menu's name and price. The missing dish is left out.
    expect(cart.map((l) => [l.key, l.name, l.unitPrice, l.qty])).toEqual([
      ['fries|0||', base.items.fries!.name, base.items.fries!.variants[0]!.price, 2],
      ['cheese|0|0000000|', cheese!.name, cheese!.variants[0]!.price, 1],
    ]);
  });

  it('says so and opens nothing when every dish is gone', async () => {
    cafe.replies['/api/menu'] = { items: { fries: { deleted: true } } };
    await renderApp('/', { orders: [order('o1', [line('fries|0||', 1, 'Фри'), line('ghost|1||', 1, 'Призрак')])] });
    await refreshed();
    // The plan is made from the menu at hand, so the deletion must be applied before this press.
    // With nothing to add, the screen reports the result and does not navigate.
    fireEvent.press(screen.getByRole('button', { name: /^Повторить прошлый заказ/ }));
    expect(await screen.findByText('Этих блюд сейчас нет в меню. Сейчас нет: Фри, Призрак.')).toBeTruthy();
    expect(screen).toHavePathname('/');
    expect(await savedCart()).toEqual([]);
  });

  it('is not offered while the cart holds anything', async () => {
    await renderApp('/', {
      orders: [order('o1', [line('fries|0||', 1, 'Фри')])],
      cart: [{ ...line('wedges|0||', 1, 'Картофель'), unitPrice: 150 }],
    });
    await refreshed();
    expect(screen.queryByText('↻ Повторить прошлый заказ')).toBeNull();
    search('деревенски');
    // The button carries the menu's name, not the stored "Картофель". Taking away the only unit
    // empties the cart.
    fireEvent.press(screen.getByLabelText('Убрать одну: Картофель по-деревенски'));
    // The query must be cleared as well, since the repeat row hides while one is typed even if the
    // cart is empty.
    search('');
    expect(await screen.findByText('↻ Повторить прошлый заказ')).toBeTruthy();
  });
});
