/*
 * Drives the cart screen inside the rendered app against a stub cafe server, checking both what
 * the guest sees and which requests arrive. A test sets the stub's replies, opens the cart from a
 * stored snapshot, presses and types through accessible labels, moves the timers with `wait`, and
 * then reads `cafe.received`. The stub is started anew for each test, so request counts belong to
 * one test. A reply has to be set before the step that triggers its request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { buildMenu, cartKey } from '../../menu';
import { formatPrice } from '../../rules';
import { STORAGE_KEY, type CartLine, type Snapshot } from '../../store';
import { renderApp, replyJson, settle, startCafeStub, type CafeStub } from '../../testing';

import { ADDRESS_WAIT_MS } from './use-address-suggestions';
import { PROMO_WAIT_MS } from './use-auto-promo';
import { UPSELL_WAIT_MS } from './upsell-row';

// Jest hoists this call above the imports, so the screens load with the library's own mock instead
// of the native module.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * Expected names and prices are read from this menu, not written out, so a new price in the
 * catalogue does not break the tests.
 */
const menu = buildMenu(null);
const fries = menu.items.fries;
// Stops the whole suite at load with a clear message, and narrows the type so that `fries` needs
// no check further down.
if (!fries) throw new Error('the catalogue has fries');
const friesPrice = fries.variants[0]?.price ?? 0;
/**
 * Two portions of variant 0, so the dishes in an untouched cart cost `2 * friesPrice`.
 */
const friesLine: CartLine = {
  key: cartKey(fries, 0),
  itemId: 'fries',
  name: fries.name,
  details: '',
  unitPrice: friesPrice,
  qty: 2,
};

let cafe: CafeStub;
let alert: jest.SpyInstance;

beforeEach(async () => {
  // An open cafe with one promo and no upsell. `address: true` is what lets the address field ask
  // for suggestions; one test leaves it out and expects no request.
  cafe = await startCafeStub({
    '/api/health': { open: true, address: true },
    '/api/menu': {},
    '/api/promos': { list: [{ id: 'p', title: 'Минус 10%', code: 'ZORVIK10' }] },
    '/api/upsell': { list: [] },
  });
  // A no-op in place of the native dialog; tests read the title and text from the recorded calls.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(async () => {
  alert.mockRestore();
  await cafe.close();
});

/**
 * Requests to one path in the order received, so an index picks the n-th of them.
 */
const sent = (path: string) => cafe.received.filter((r) => r.path === path);

/**
 * The timers fire inside `act`, so that React applies the state they set; `settle` follows for the
 * replies to requests they started.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/**
 * The snapshot is spread last, so a test may replace the cart as well. Checking the heading makes
 * a cart that failed to open show up here, not in some later step.
 */
async function openCart(snapshot: Partial<Snapshot> = {}) {
  await renderApp('/cart', { cart: [friesLine], ...snapshot });
  await settle();
  expect(screen.getByText('Ваш заказ')).toBeTruthy();
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Gives the field its whole new text in one event, so going from 'лес' to 'лесн' counts as one
 * keystroke.
 */
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * The label changes with the state of the form, so the button is sought by any of its openings.
 * Being a function, it finds the button afresh after each change.
 */
const orderButton = () => screen.getByRole('button', { name: /^(Оформить|Заказать|Сейчас закрыто|Выберите время|Отправляем)/ });

/**
 * Fills what a delivery order needs in these tests. `getByRole` throws on several matches, so this
 * relies on the form having a single checkbox.
 */
function fillForm() {
  type('Имя', 'Аня');
  type('Телефон', '8 900 123-45-67');
  type('Адрес доставки', 'с. Кедрун, ул. Лесная, д. 4');
  fireEvent.press(screen.getByRole('checkbox'));
}

describe('the automatic promo check', () => {
  it('checks a picked code 400 ms after opening and after each change of the cart; a silent refusal keeps an earlier message', async () => {
    // The discount is the server's figure: 26 is shown as it came, not worked out from the title's
    // 10%.
    cafe.replies['/api/promo/check'] = { code: 'ZORVIK10', title: 'Минус 10%', discount: 26 };
    await renderApp('/promos', { cart: [friesLine] });
    await settle();
    // The code is picked on the promo screen and nothing is pressed in the cart, so the check that
    // follows can only be the automatic one.
    fireEvent.press(screen.getByRole('button', { name: 'Промокод ZORVIK10 — применить' }));
    testRouter.push('/cart');
    await settle();

    // Tests both sides of the delay: nothing is sent one millisecond before it ends, and one
    // request goes out when it does.
    await wait(PROMO_WAIT_MS - 1);
    expect(sent('/api/promo/check')).toHaveLength(0);
    await wait(1);
    expect(sent('/api/promo/check')).toHaveLength(1);
    expect(JSON.parse(sent('/api/promo/check')[0]?.body ?? '')).toEqual({
      code: 'ZORVIK10',
      items: [{ key: friesLine.key, qty: 2, price: friesPrice }],
      phone: '',
    });
    expect(screen.getByText(`🏷 ZORVIK10 · Минус 10% · −${formatPrice(26)}`)).toBeTruthy();
    // A string given to `getByText` has to match the whole text, so this finds the separate
    // discount amount and not the longer label above.
    expect(screen.getByText(`−${formatPrice(26)}`)).toBeTruthy();

    // The applied code follows the cart: checked again, now refused, gone without a word.
    cafe.replies['/api/promo/check'] = { ok: false, error: 'Промокод не действует.' };
    // Two presses within one wait lead to a single check: the count goes from 1 to 2, not to 3.
    fireEvent.press(screen.getByLabelText(`Добавить ещё: ${fries.name}`));
    fireEvent.press(screen.getByLabelText(`Добавить ещё: ${fries.name}`));
    await wait(PROMO_WAIT_MS - 1);
    expect(sent('/api/promo/check')).toHaveLength(1);
    await wait(1);
    expect(sent('/api/promo/check')).toHaveLength(2);
    expect(screen.queryByText(/^🏷/)).toBeNull();
    expect(screen.queryByText('Промокод не действует.')).toBeNull();

    // A manual check says why; the next silent one leaves that message standing.
    type('Промокод', 'другой');
    expect(field('Промокод').props.value).toBe('ДРУГОЙ');
    fireEvent.press(screen.getByRole('button', { name: 'Применить промокод' }));
    await settle();
    expect(screen.getByText('Промокод не действует.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(`Убрать одну: ${fries.name}`));
    await wait(PROMO_WAIT_MS);
    // Two earlier checks, the manual one and the silent one after the removed portion make 4. The
    // last, at index 3, asks for the picked ZORVIK10 and not for the ДРУГОЙ still in the field.
    expect(sent('/api/promo/check')).toHaveLength(4);
    expect(JSON.parse(sent('/api/promo/check')[3]?.body ?? '').code).toBe('ZORVIK10');
    expect(screen.getByText('Промокод не действует.')).toBeTruthy();
  });
  it('keeps an applied code when a silent check gets no reply, and drops it only on a refusal', async () => {
    cafe.replies['/api/promo/check'] = { code: 'ZORVIK10', title: 'Минус 10%', discount: 26 };
    await openCart();
    type('Промокод', 'zorvik10');
    fireEvent.press(screen.getByRole('button', { name: 'Применить промокод' }));
    // A full wait lets a check still on its timer go out before `checks` is counted, so that the
    // later `checks + 1` stands for the changed cart alone.
    await wait(PROMO_WAIT_MS);
    expect(screen.getByText(`🏷 ZORVIK10 · Минус 10% · −${formatPrice(26)}`)).toBeTruthy();

    // The connection drops: the check after a change of the cart is cut off.
    const checks = sent('/api/promo/check').length;
    // `destroy` cuts the connection without any status. That is what sets a lost check apart from
    // a refusal, which is an ordinary reply with `ok: false`.
    cafe.reply((req, res) => (req.path === '/api/promo/check' ? res.destroy() : replyJson(res, 200, {})));
    fireEvent.press(screen.getByLabelText(`Добавить ещё: ${fries.name}`));
    await wait(PROMO_WAIT_MS);
    expect(sent('/api/promo/check')).toHaveLength(checks + 1);
    expect(screen.getByText(/^🏷 ZORVIK10/)).toBeTruthy();

    // Takes the handler away, so `cafe.replies` answers again.
    cafe.reply(null);
    cafe.replies['/api/promo/check'] = { ok: false, error: 'Промокод не действует.' };
    fireEvent.press(screen.getByLabelText(`Убрать одну: ${fries.name}`));
    await wait(PROMO_WAIT_MS);
    expect(screen.queryByText(/^🏷/)).toBeNull();
  });
});

describe('address suggestions', () => {
  // `house: false` marks a suggestion the guest still has to complete; `house: true` ends the
  // asking.
  const street = { value: 'с. Кедрун, ул. Лесная', house: false };
  const house = { value: 'с. Кедрун, ул. Лесная, д. 4', house: true };

  it('wait 350 ms after the last keystroke, drop a reply to an older text, and stop at a house', async () => {
    cafe.replies['/api/address'] = { list: [street] };
    await openCart();
    // Two letters are too few: nothing is sent even after the full wait.
    type('Адрес доставки', 'ле');
    await wait(ADDRESS_WAIT_MS);
    expect(sent('/api/address')).toHaveLength(0);

    // Each edit restarts the wait. 'лес' is replaced one millisecond before its request is due, so
    // it is never sent, and 'лесн' waits its own full 350 ms.
    type('Адрес доставки', 'лес');
    await wait(ADDRESS_WAIT_MS - 1);
    type('Адрес доставки', 'лесн');
    await wait(ADDRESS_WAIT_MS - 1);
    expect(sent('/api/address')).toHaveLength(0);
    await wait(1);
    expect(sent('/api/address').map((r) => JSON.parse(r.body))).toEqual([{ q: 'лесн' }]);
    expect(screen.getByRole('button', { name: `Подставить адрес: ${street.value}` })).toBeTruthy();

    // The reply to "лесна" comes after the guest typed on: it is thrown away.
    cafe.replies['/api/address'] = { list: [{ value: 'с. Кедрун, ул. Лесная, устарело', house: false }] };
    type('Адрес доставки', 'лесна');
    // Moves the timers without `settle`: the request for 'лесна' starts, and its reply is still on
    // the way when the next text is typed.
    act(() => jest.advanceTimersByTime(ADDRESS_WAIT_MS));
    type('Адрес доставки', 'лесная');
    await settle();
    // These are 'лесн' and 'лесна'; the wait for 'лесная' has not run out yet.
    expect(sent('/api/address')).toHaveLength(2);
    expect(screen.queryByText('с. Кедрун, ул. Лесная, устарело')).toBeNull();
    // The list that answered 'лесн' stays up while newer text is waiting for its own reply.
    expect(screen.getByText(street.value)).toBeTruthy();

    cafe.replies['/api/address'] = { list: [house] };
    fireEvent.press(screen.getByRole('button', { name: `Подставить адрес: ${street.value}` }));
    // A street gets ", " appended so that the guest can go on with the house number. The request
    // below keeps the comma but drops the trailing blank.
    expect(field('Адрес доставки').props.value).toBe('с. Кедрун, ул. Лесная, ');
    await wait(ADDRESS_WAIT_MS);
    expect(JSON.parse(sent('/api/address')[2]?.body ?? '')).toEqual({ q: 'с. Кедрун, ул. Лесная,' });

    fireEvent.press(screen.getByRole('button', { name: `Подставить адрес: ${house.value}` }));
    expect(field('Адрес доставки').props.value).toBe(house.value);
    expect(screen.queryByRole('button', { name: /^Подставить адрес/ })).toBeNull();
    // Three times the delay, to catch a late request too: after a house is chosen the count has to
    // stay at 3.
    await wait(ADDRESS_WAIT_MS * 3);
    expect(sent('/api/address')).toHaveLength(3);

    // Typing again clears the house and asks anew.
    type('Адрес доставки', `${house.value}а`);
    await wait(ADDRESS_WAIT_MS);
    expect(sent('/api/address')).toHaveLength(4);
  });

  it('are not asked for while the server offers none', async () => {
    // The flag is left out here. A six-letter text and a doubled wait rule out length and delay as
    // reasons for the missing request.
    cafe.replies['/api/health'] = { open: true };
    await openCart();
    type('Адрес доставки', 'лесная');
    await wait(ADDRESS_WAIT_MS * 2);
    expect(sent('/api/address')).toHaveLength(0);
  });
});

describe('the time', () => {
  it('drops a chosen slot at the minute tick that takes it out of the list', async () => {
    // Starts on another screen, so that the cart is first opened after the clock is set and builds
    // its slots for 17:40.
    await renderApp('/', { cart: [friesLine] });
    // 10 June 2026, 17:40 in the cafe's zone (UTC+4).
    jest.setSystemTime(Date.UTC(2026, 5, 10, 13, 40));
    testRouter.push('/cart');
    await settle();
    expect(screen.getByRole('radio', { name: 'Как можно скорее' })).toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: 'Сегодня, 10.06.2026' }));
    // Pressing the day already selects a slot: 18:00, which is 20 minutes away at 17:40.
    expect(screen.getByRole('radio', { name: '18:00' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Как можно скорее' })).not.toBeChecked();
    expect(orderButton()).toHaveTextContent(/^Оформить предзаказ · /);

    // Until 17:45 the slot is still 15 minutes away; the tick at 17:46 drops it.
    await wait(5 * 60_000);
    expect(screen.getByRole('radio', { name: '18:00' })).toBeChecked();
    await wait(60_000);
    expect(screen.queryByRole('radio', { name: '18:00' })).toBeNull();
    // With its slot gone the choice falls back to "as soon as possible", and the button returns
    // from preorder to delivery.
    expect(screen.getByRole('radio', { name: 'Как можно скорее' })).toBeChecked();
    expect(orderButton()).toHaveTextContent(/^Оформить доставку · /);
  });

  it('while closed offers no "as soon as possible" and waits for a slot', async () => {
    cafe.replies['/api/health'] = { open: false };
    await openCart();
    expect(screen.queryByRole('radio', { name: 'Как можно скорее' })).toBeNull();
    expect(screen.getByText('Сейчас закрыто — выберите время, и мы приготовим заказ к нему.')).toBeTruthy();
    expect(orderButton()).toHaveTextContent('Сейчас закрыто');
    expect(orderButton()).toBeDisabled();
    // Pressing the day is enough: a slot comes with it, and the inactive button turns into an
    // active preorder.
    fireEvent.press(screen.getByRole('radio', { name: /^Завтра, / }));
    expect(orderButton()).toHaveTextContent(/^Оформить предзаказ · /);
    expect(orderButton()).toBeEnabled();
  });
});

describe('what the form shows', () => {
  it('names the delivery fee on its choice for pickup too, and shows change only for cash delivered', async () => {
    // The fee arrives with the health reply. The button's sum includes it for delivery, `2 *
    // friesPrice + 150`, and leaves it out for pickup, `2 * friesPrice`.
    cafe.replies['/api/health'] = { open: true, deliveryFee: 150 };
    await openCart();
    expect(screen.getByRole('radio', { name: `Доставка · ${formatPrice(150)}` })).toBeChecked();
    // Matches the whole text, so this is the separate "Доставка" label, which goes away for
    // pickup, and not the choice that names the fee.
    expect(screen.getByText('Доставка')).toBeTruthy();
    expect(screen.getByLabelText('С какой суммы нужна сдача')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Картой при получении' }));
    expect(screen.queryByLabelText('С какой суммы нужна сдача')).toBeNull();

    type('Адрес доставки', 'ул. Лесная, 4');
    fireEvent.press(screen.getByRole('radio', { name: 'Самовывоз' }));
    // Cash is chosen again under pickup to show that cash alone does not bring the change field
    // back.
    fireEvent.press(screen.getByRole('radio', { name: 'Наличными' }));
    expect(screen.getByRole('radio', { name: `Доставка · ${formatPrice(150)}` })).not.toBeChecked();
    expect(screen.queryByText('Доставка')).toBeNull();
    expect(screen.queryByLabelText('С какой суммы нужна сдача')).toBeNull();
    expect(screen.queryByLabelText('Адрес доставки')).toBeNull();
    expect(orderButton()).toHaveTextContent(`Заказать самовывоз · ${formatPrice(2 * friesPrice)}`);

    // Back to delivery: the address typed before is still there.
    fireEvent.press(screen.getByRole('radio', { name: `Доставка · ${formatPrice(150)}` }));
    expect(field('Адрес доставки').props.value).toBe('ул. Лесная, 4');
    expect(orderButton()).toHaveTextContent(`Оформить доставку · ${formatPrice(2 * friesPrice + 150)}`);
  });

  it('empties the cart with Очистить and shows the empty cart', async () => {
    await openCart();
    fireEvent.press(screen.getByRole('button', { name: 'Очистить корзину' }));
    expect(screen.getByText('Корзина пуста')).toBeTruthy();
    expect(screen.getByText('Добавьте блюда из меню')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Оформить/ })).toBeNull();
  });
});

describe('placing the order', () => {
  // An accepted order. The app opens it under `id`, as `/order/abc123`, not under the number `no`.
  const reply = { no: 7, id: 'abc123', token: 'ot', discount: 0, toPay: 2 * friesPrice + 100 };

  it('shows the first problem after the first press and sends nothing', async () => {
    await openCart();
    // Name and phone are both wrong on purpose: one letter between blanks, and a phone without
    // digits. The name is reported first.
    type('Имя', ' А ');
    type('Телефон', 'позвоните');
    fireEvent.press(orderButton());
    expect(screen.getByText('Укажите имя')).toBeTruthy();
    type('Имя', 'Аня');
    // There is no second press: after the first one the message follows the typing and moves on to
    // the next problem.
    expect(screen.getByText('Проверьте номер телефона')).toBeTruthy();
    await settle();
    expect(sent('/api/order')).toHaveLength(0);
  });

  it('holds an order whose change sum is written in words, and sends one written in digits', async () => {
    cafe.replies['/api/order'] = reply;
    await openCart();
    fillForm();
    type('С какой суммы нужна сдача', 'тысяча');
    // This hint appears while typing, before any press. The press then adds the form's own message
    // and holds the order.
    expect(screen.getByText(/^Укажите сумму цифрами/)).toBeTruthy();
    fireEvent.press(orderButton());
    expect(screen.getByText('Укажите сумму для сдачи цифрами')).toBeTruthy();
    await settle();
    expect(sent('/api/order')).toHaveLength(0);
    // Digits followed by "р" are accepted, and the order carries the number 1000, not the text.
    type('С какой суммы нужна сдача', '1000р');
    expect(screen.queryByText('Укажите сумму для сдачи цифрами')).toBeNull();
    fireEvent.press(orderButton());
    await settle();
    await waitFor(() => expect(screen).toHavePathname('/order/abc123'));
    expect(JSON.parse(sent('/api/order')[0]?.body ?? '{}')).toMatchObject({ delivery: { pay: 'cash', change: 1000 } });
  });

  it('sends one order for two presses, shows "Отправляем…" meanwhile and opens the order', async () => {
    cafe.replies['/api/order'] = reply;
    await openCart();
    fillForm();
    fireEvent.press(orderButton());
    // Read straight after the press with nothing awaited in between, so the order is still being
    // sent.
    expect(orderButton()).toHaveTextContent('Отправляем…');
    expect(orderButton()).toBeDisabled();
    // A press on the inactive button; the single request counted below shows that it had no
    // effect.
    fireEvent.press(orderButton());
    await settle();
    await waitFor(() => expect(screen).toHavePathname('/order/abc123'));
    expect(sent('/api/order')).toHaveLength(1);
    expect(sent('/api/order')[0]?.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    // Saving is asynchronous and may finish after the order screen opens, so storage is read
    // repeatedly until it shows the empty cart and the new order.
    await waitFor(async () => {
      const saved = JSON.parse((await AsyncStorage.getItem(STORAGE_KEY)) ?? '{}') as Snapshot;
      expect(saved.cart).toEqual([]);
      expect(saved.orders[0]).toMatchObject({ key: 'abc123', no: 7, serverId: 'abc123', token: 'ot', status: 'new' });
    });
  });

  it('retries a lost order under the same key, asks afresh after a refusal, and refreshes the menu on 409', async () => {
    cafe.replies['/api/order'] = { status: 503 };
    await openCart();
    fillForm();
    fireEvent.press(orderButton());
    await settle();
    expect(alert).toHaveBeenLastCalledWith('Заказ не отправлен', 'Сервер не ответил (503)', expect.anything());
    fireEvent.press(orderButton());
    await settle();
    // A function, so each call reads the requests received by then.
    const keys = () => sent('/api/order').map((r) => r.headers['idempotency-key']);
    expect(keys()).toHaveLength(2);
    // After a 503 the app cannot tell whether the order was taken. The repeat carries the same key
    // so that it can be recognised as the same order.
    expect(keys()[1]).toBe(keys()[0]);

    cafe.replies['/api/order'] = { status: 409 };
    // Counted before the press, so the increase by one is the refresh caused by the 409.
    const healthAsked = sent('/api/health').length;
    fireEvent.press(orderButton());
    await settle();
    expect(sent('/api/health').length).toBe(healthAsked + 1);
    expect(alert).toHaveBeenLastCalledWith('Заказ не отправлен', 'Сервер не ответил (409)', expect.anything());
    // Everything typed is still there.
    expect(field('Имя').props.value).toBe('Аня');
    expect(field('Адрес доставки').props.value).toBe('с. Кедрун, ул. Лесная, д. 4');

    cafe.replies['/api/order'] = reply;
    fireEvent.press(orderButton());
    await settle();
    // Two unanswered orders, one refused and one accepted. The refusal settled the earlier
    // attempt, so the fourth request has a key of its own.
    expect(keys()).toHaveLength(4);
    expect(keys()[3]).not.toBe(keys()[0]);
    await waitFor(() => expect(screen).toHavePathname('/order/abc123'));
  });
  it('keeps the key of a lost order when the guest closes the checkout and comes back', async () => {
    cafe.replies['/api/order'] = { status: 502 };
    // Starts on `/` so that `back` has a screen to return to when the cart is closed.
    await renderApp('/', { cart: [friesLine] });
    testRouter.push('/cart');
    await settle();
    fillForm();
    fireEvent.press(orderButton());
    await settle();
    act(() => testRouter.back());
    await settle();
    testRouter.push('/cart');
    await settle();
    cafe.replies['/api/order'] = reply;
    // The same details are typed again, so this is still the order that was lost and it has to go
    // out under its first key.
    fillForm();
    fireEvent.press(orderButton());
    await settle();
    const keys = sent('/api/order').map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    await waitFor(() => expect(screen).toHavePathname('/order/abc123'));
  });
});

describe('the upsell strip', () => {
  const shake = menu.items.shake;
  // Matches `vi: 1` in the stub's reply: the label and price expected below are this variant's,
  // not those of variant 0.
  const shakeVariant = shake?.variants[1];

  it('asks 300 ms after the cart changes, shows only what the menu sells, reports "shown" once and "added" per press', async () => {
    if (!shake || !shakeVariant) throw new Error('the catalogue has shakes');
    // Three of the four have to be dropped: a dish hidden by the menu reply below, an unknown id,
    // and a variant index that fries do not have. The shake remains.
    cafe.replies['/api/upsell'] = {
      list: [
        { id: 'cc-oreo', vi: 0, why: 'скрыт' },
        { id: 'no-such-dish', vi: 0, why: '' },
        { id: 'fries', vi: 9, why: '' },
        { id: 'shake', vi: 1, why: 'К картошке' },
      ],
    };
    cafe.replies['/api/menu'] = { items: { 'cc-oreo': { hidden: true } }, cats: {} };
    await openCart();
    expect(sent('/api/upsell')).toHaveLength(0);
    await wait(UPSELL_WAIT_MS - 1);
    expect(sent('/api/upsell')).toHaveLength(0);
    await wait(1);
    expect(sent('/api/upsell')).toHaveLength(1);

    expect(screen.getByText('С этим часто берут')).toBeTruthy();
    const add = screen.getByRole('button', { name: `Добавить ${shake.name} за ${formatPrice(shakeVariant.price)}` });
    expect(screen.getByText(`${shakeVariant.label} · К картошке`)).toBeTruthy();
    // The pattern requires " за ", which keeps the stepper's "Добавить ещё: …" out of the count.
    expect(screen.getAllByRole('button', { name: /^Добавить .+ за / })).toHaveLength(1);
    await settle();
    expect(sent('/api/upsell/stat').map((r) => JSON.parse(r.body))).toEqual([{ ev: 'shown' }]);

    fireEvent.press(add);
    // Both presses come before the next suggestions are asked for. Each one adds a portion and
    // reports its own "added" with the price.
    fireEvent.press(add);
    await settle();
    expect(screen.getByLabelText(`Добавить ещё: ${shake.name}`)).toBeTruthy();
    expect(sent('/api/upsell/stat').map((r) => JSON.parse(r.body))).toEqual([
      { ev: 'shown' },
      { ev: 'added', price: shakeVariant.price },
      { ev: 'added', price: shakeVariant.price },
    ]);
    await wait(UPSELL_WAIT_MS);
    // Two additions within one wait cause one more request, and the fresh list does not report
    // "shown" a second time.
    expect(sent('/api/upsell')).toHaveLength(2);
    expect(sent('/api/upsell/stat').filter((r) => r.body.includes('shown'))).toHaveLength(1);
  });

  it('stays away, with no "shown", when nothing suggested can be sold', async () => {
    cafe.replies['/api/upsell'] = { list: [{ id: 'no-such-dish', vi: 0, why: '' }] };
    await openCart();
    await wait(UPSELL_WAIT_MS);
    // A request did go out, so the strip is missing because its only suggestion was dropped, not
    // because nothing was asked.
    expect(sent('/api/upsell')).toHaveLength(1);
    expect(screen.queryByText('С этим часто берут')).toBeNull();
    expect(sent('/api/upsell/stat')).toHaveLength(0);
  });
});

describe('the guest card', () => {
  const profile = { name: 'Анна', phone: '+79001112233', balance: 300, history: [] };

  it('fills the contacts, spends cashback, and tells when the card\'s sign-in lapsed on the server', async () => {
    cafe.replies['/api/order'] = { no: 12, id: 'ord12', token: 'ot', discount: 0, toPay: 2 * friesPrice - friesPrice, cashback: { used: friesPrice, earn: 0 } };
    // `lastUsed` is the present moment, so the sign-in counts as active and the card fills in name
    // and phone.
    await openCart({ guest: { token: 'card-1', profile, lastUsed: Date.now() }, savedPhone: profile.phone });
    expect(field('Имя').props.value).toBe('Анна');
    expect(field('Телефон').props.value).toBe(profile.phone);
    // Cashback may cover up to half of the dishes: of `2 * friesPrice` that is one portion's
    // price, which the balance of 300 has to cover for this cap to show.
    expect(screen.getByText(`Оплатить кэшбэком — до ${formatPrice(friesPrice)}`)).toBeTruthy();
    const cashback = screen.getByLabelText('Оплатить часть заказа кэшбэком');
    fireEvent(cashback, 'valueChange', true);
    expect(screen.getByText(`−${formatPrice(friesPrice)}`)).toBeTruthy();

    type('Адрес доставки', 'с. Кедрун, ул. Лесная, д. 4');
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(orderButton());
    await settle();
    const [order] = sent('/api/order');
    expect(order?.headers['x-guest']).toBe('card-1');
    expect(JSON.parse(order?.body ?? '{}').cashbackUsed).toBe(friesPrice);
    expect(alert).toHaveBeenCalledWith(
      'Заказ принят, но без карты гостя',
      'Вход в карту гостя истёк, поэтому кэшбэк за заказ №12 не начислен и не списан. Назовите номер заказа на кассе — кэшбэк начислят вручную.',
      expect.anything(),
    );
    await waitFor(() => expect(screen).toHavePathname('/order/ord12'));
    // The lapsed card is removed from storage, while the saved phone stays for the next order.
    await waitFor(async () => {
      const saved = JSON.parse((await AsyncStorage.getItem(STORAGE_KEY)) ?? '{}') as Snapshot;
      expect(saved.guest).toBeNull();
      expect(saved.savedPhone).toBe(profile.phone);
    });
  });

  it('with a balance of 0 says so and offers a switch that is off and inactive', async () => {
    await openCart({ guest: { token: 'card-1', profile: { ...profile, balance: 0 }, lastUsed: Date.now() } });
    expect(screen.getByText('На счёте пока нет кэшбэка')).toBeTruthy();
    expect(screen.getByText('На счёте 0 ₽ · можно до 50% стоимости блюд')).toBeTruthy();
    const cashback = screen.getByLabelText('Оплатить часть заказа кэшбэком');
    // Off and inactive, for the eye (the Android switch's own props) and for a screen reader.
    expect(cashback.props).toMatchObject({ on: false, enabled: false, accessibilityState: { checked: false, disabled: true } });
  });

  it('counts a sign-in older than 19 minutes as none: the invitation, and no token sent', async () => {
    cafe.replies['/api/order'] = { no: 3, id: 'ord3', token: 'ot', discount: 0, toPay: 2 * friesPrice };
    // 1_140_000 ms is 19 × 60 × 1000, so the sign-in has already reached the limit when the app
    // starts.
    await openCart({ guest: { token: 'card-1', profile, lastUsed: Date.now() - 1_140_000 }, savedPhone: profile.phone });
    expect(screen.getByRole('button', { name: /^Войдите в карту гостя — и за этот заказ начислим \+/ })).toBeTruthy();
    // The phone is the saved one; the name of a lapsed card is not taken.
    expect(field('Имя').props.value).toBe('');
    expect(field('Телефон').props.value).toBe(profile.phone);
    // Pickup needs no address, so with the phone filled in only the name and the checkbox are
    // left.
    fireEvent.press(screen.getByRole('radio', { name: 'Самовывоз' }));
    type('Имя', 'Анна');
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(orderButton());
    await settle();
    expect(sent('/api/order')[0]?.headers['x-guest']).toBeUndefined();
    // The warning about an order without the card belongs to one sent with a token; none was sent
    // here.
    expect(alert).not.toHaveBeenCalled();
  });

  it('without an active card invites to the profile tab', async () => {
    // A saved phone is not a sign-in: with no `guest` in the snapshot the invitation is shown.
    await openCart({ savedPhone: '+79001112233' });
    const invite = screen.getByRole('button', { name: /^Войдите в карту гостя — и за этот заказ начислим \+/ });
    fireEvent.press(invite);
    await waitFor(() => expect(screen).toHavePathname('/profile'));
  });
});
