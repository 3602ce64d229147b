/*
 * Drives the dish screen inside the whole running app, with a stub server behind it. A test opens
 * a dish by its route, presses buttons by the names a screen reader would hear, then checks the
 * add button, the live region or the saved cart. Expected names and prices mostly come from
 * `base`, while `cafe.replies` decides what the app receives as its menu. Replies set before
 * `open` shape the first draw; replies changed later arrive once the fake clock has moved on.
 */
import { act, fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { ANNOUNCE_DELAY_MS } from '../../components';

import { EXTRAS, buildMenu, formatPrice } from '../../menu';

import { liveRegionText, renderApp, savedCart, settle, startCafeStub, type CafeStub } from '../../testing';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * Built without server edits, to match the stub's empty menu reply, so the tests can take prices
 * from here rather than repeat them.
 */
const base = buildMenu(null);
let cafe: CafeStub;

// Each test gets its own stub, because some overwrite its replies.
beforeEach(async () => {
  cafe = await startCafeStub({ '/api/health': { open: true }, '/api/menu': {}, '/api/promos': { list: [] } });
});
afterEach(async () => {
  await cafe.close();
});

/** Opens the dish over the menu, the way a guest does. */
async function open(id: string) {
  // The menu is drawn first and the dish pushed over it, so the screen has somewhere to go back to
  // after an add.
  await renderApp('/');
  testRouter.push(`/item/${id}`);
  await settle();
}

/** A counter's button, by what it changes: `step('сыр чеддер', 'Больше')` is "Больше: сыр чеддер". */
function step(subject: string, label: 'Больше' | 'Меньше'): ReactTestInstance {
  // `getByRole` throws when no button or more than one fits, so a lookup is itself a check that
  // the counter is there once.
  return screen.getByRole('button', { name: `${label}: ${subject}` });
}

/** What the live region says after the counters' last change. */
function heard(): string {
  // The announcement comes after a delay, so the clock is moved by just that much; `act` lets
  // React draw the text before it is read.
  act(() => jest.advanceTimersByTime(ANNOUNCE_DELAY_MS));
  return liveRegionText();
}
/**
 * The button is looked up again for each press, and a press on a disabled one does nothing, so
 * asking for more than the limit is allowed: four presses on cheddar leave 3.
 */
const more = (what: string, times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(step(what, 'Больше'));
};
const less = (what: string, times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(step(what, 'Меньше'));
};
/**
 * Fits both titles the button can have, the price and the "not available" one, so it serves open
 * and hidden dishes alike.
 */
const addButton = () => screen.getByRole('button', { name: /^Добавить · |^Нет в наличии$/ });

const cheddar = 'сыр чеддер';
const beefPatty = 'котлета (говядина)';

describe('a burger', () => {
  const beef = base.items.beef;

  it('offers both patties and seven extras, with their limits, in the price', async () => {
    await open('beef');
    expect(screen.getByText('Котлета')).toBeTruthy();
    expect(screen.getByRole('button', { name: `Говяжья, ${formatPrice(beef!.variants[0]!.price)}` })).toBeSelected();
    expect(screen.getByRole('button', { name: `Куриная, ${formatPrice(beef!.variants[1]!.price)}` })).not.toBeSelected();
    // A missing extra already throws in `step`; the length pins how many the list holds.
    expect(EXTRAS.map((extra) => step(extra.n.toLowerCase(), 'Больше'))).toHaveLength(7);
    expect(screen.getByText(`Добавить · ${formatPrice(beef!.variants[0]!.price)}`)).toBeTruthy();

    more(beefPatty);
    expect(screen.getByText(`Добавить · ${formatPrice(beef!.variants[0]!.price + 140)}`)).toBeTruthy();
    // One patty is in already, so the second press here goes past the limit of 2 and is ignored.
    more(beefPatty, 2);
    expect(heard()).toBe(`${beefPatty}: 2`);
    expect(step(beefPatty, 'Больше')).toBeDisabled();

    more(cheddar, 4);
    expect(heard()).toBe(`${cheddar}: 3`);
    expect(step(cheddar, 'Больше')).toBeDisabled();
    // Two patties at 140 make 280 and three cheddars at 30 make 90, both on top of the variant's
    // price.
    expect(screen.getByText(`Добавить · ${formatPrice(beef!.variants[0]!.price + 280 + 90)}`)).toBeTruthy();

    // Quantity starts at its lowest value, 1, whereas an extra can go down to 0.
    expect(step('количество', 'Меньше')).toBeDisabled();
    expect(step(cheddar, 'Меньше')).toBeEnabled();
    less(cheddar, 3);
    expect(step(cheddar, 'Меньше')).toBeDisabled();
  });

  it('adds the chicken patty with two cheddars and a bacon as one line, and goes back', async () => {
    await open('beef');
    fireEvent.press(screen.getByRole('button', { name: /^Куриная, / }));
    more(cheddar, 2);
    more('бекон');
    // Two cheddars and one bacon, 30 each. The same sum must show on the button and be saved as
    // the line's unit price.
    const price = beef!.variants[1]!.price + 2 * 30 + 30;
    fireEvent.press(screen.getByText(`Добавить · ${formatPrice(price)}`));
    await waitFor(() => expect(screen).toHavePathname('/'));
    // Saving is asynchronous, so the cart is read until it matches. In the key, 1 is the chicken
    // variant and the seven digits are the extras' counts, 2 for cheddar and 1 for bacon; the last
    // part, for picks, is empty.
    await waitFor(async () =>
      expect(await savedCart()).toEqual([
        {
          key: 'beef|1|0021000|',
          itemId: 'beef',
          name: beef!.name,
          details: 'с куриной котлетой, + 2× сыр чеддер, + бекон',
          unitPrice: price,
          qty: 1,
        },
      ]),
    );
  });
});

describe('option groups', () => {
  it('keep the button disabled until every sauce of a combo is picked', async () => {
    const combo = base.items.combo1;
    const sauces = combo!.picks?.[0]!.options ?? [];
    const sauce = (name: string) => `соус ${name.toLowerCase()}`;
    await open('combo1');
    expect(screen.getByText('Соусы на выбор · 2 шт.')).toBeTruthy();
    expect(screen.getByText('Соусы на выбор: выберите ещё 2')).toBeTruthy();
    expect(addButton()).toBeDisabled();

    more(sauce(sauces[0]!));
    expect(screen.getByText('Соусы на выбор: выберите ещё 1')).toBeTruthy();
    expect(heard()).toBe(`${sauces[0]}: 1. Соусы на выбор: выберите ещё 1`);
    expect(addButton()).toBeDisabled();
    // This press must do nothing: the cart checked at the end holds one line, with both sauces and
    // a quantity of 1.
    fireEvent.press(addButton());

    more(sauce(sauces[0]!));
    expect(screen.getByText('Готово')).toBeTruthy();
    expect(heard()).toBe(`${sauces[0]}: 2. Готово`);
    // At the limit the "+" buttons stay where the focus can be, marked inactive, and ignore presses.
    for (const name of sauces) expect(step(sauce(name), 'Больше')).toBeDisabled();
    // The group is full, so a different sauce is refused too; the saved key below has 2 for the
    // first sauce and 0 for the rest.
    more(sauce(sauces[1]!));
    expect(screen.getByText('Готово')).toBeTruthy();
    expect(addButton()).toBeEnabled();
    fireEvent.press(addButton());
    await waitFor(async () =>
      expect(await savedCart()).toEqual([
        {
          key: `combo1|0||2${'0'.repeat(sauces.length - 1)}`,
          itemId: 'combo1',
          name: combo!.name,
          details: `соусы: ${sauces[0]!.toLowerCase()} ×2`,
          unitPrice: combo!.variants[0]!.price,
          qty: 1,
        },
      ]),
    );
  });

  it('let one ice cream flavour be picked three times, with the quantity multiplying the price', async () => {
    const ice = base.items.icecream;
    await open('icecream');
    more('ванильное', 3);
    // Quantity starts at 1, so two presses make 3. The button shows the price of all three
    // portions, while the saved line keeps the price of one beside `qty: 3`.
    more('количество', 2);
    expect(heard()).toBe('количество: 3');
    fireEvent.press(screen.getByText(`Добавить · ${formatPrice(3 * ice!.variants[0]!.price)}`));
    await waitFor(async () =>
      expect(await savedCart()).toEqual([
        { key: 'icecream|0||3000', itemId: 'icecream', name: ice!.name, details: 'шарики: ванильное ×3', unitPrice: ice!.variants[0]!.price, qty: 3 },
      ]),
    );
  });
});

it.each([
  ['sh-cl', 'Как приготовить', ['Обычная', 'В темпуре']],
  ['shake', 'Вкус', ['Ванильный', 'Клубничный', 'Вишнёвый', 'Шоколадный']],
  ['my-pie', 'Вариант', ['Обычный', 'Большой']],
])('%s is chosen under "%s"', async (id, heading, buttons) => {
  // Set before opening, so the first menu fetched has the pie. It has no title for its variants
  // and an empty first label, which is how the fallback texts "Вариант" and "Обычный" get tested.
  cafe.replies['/api/menu'] = {
    items: { 'my-pie': { custom: true, id: 'my-pie', cat: 'dessert', n: 'Пирог', v: [['', 200], ['Большой', 300]] } },
  };
  await open(id);
  expect(screen.getByText(heading)).toBeTruthy();
  // A button's name is its text, a comma and the price; the comma in the pattern stops a longer
  // label with the same beginning from passing.
  for (const text of buttons) expect(screen.getByRole('button', { name: new RegExp(`^${text}, `) })).toBeTruthy();
});

it.each([
  ['that never existed', 'ghost', {}],
  ['that the server deleted', 'fries', { items: { fries: { deleted: true } } }],
])('a dish that %s shows only "Блюдо не найдено"', async (_, id, menu) => {
  cafe.replies['/api/menu'] = menu;
  await open(id);
  expect(screen.getByText('Блюдо не найдено')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^Добавить/ })).toBeNull();
});

it('follows the menu while open: fewer variants, then the dish hidden', async () => {
  await open('beef');
  fireEvent.press(screen.getByRole('button', { name: /^Куриная, / }));
  // The guest holds variant 1, and the new menu has only variant 0: the price must move to the one
  // left.
  cafe.replies['/api/menu'] = { items: { beef: { v: [['Говядина', 310]] } } };
  // A minute on the fake clock brings the next menu request; `settle` then lets its reply reach
  // the screen.
  await act(async () => {
    jest.advanceTimersByTime(60000);
  });
  await settle();
  expect(screen.queryByText('Котлета')).toBeNull();
  expect(screen.getByText(`Добавить · ${formatPrice(310)}`)).toBeTruthy();

  cafe.replies['/api/menu'] = { items: { beef: { v: [['Говядина', 310]], hidden: true } } };
  await act(async () => {
    jest.advanceTimersByTime(60000);
  });
  await settle();
  expect(addButton()).toBeDisabled();
  expect(screen.getByText('Нет в наличии')).toBeTruthy();
  // Extras can still be changed on a hidden dish, but the press on the add button must leave the
  // cart empty.
  more(cheddar);
  fireEvent.press(addButton());
  await settle();
  expect(await savedCart()).toEqual([]);
});
