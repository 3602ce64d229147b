/*
 * Renders the profile screen inside a real store and router and drives it as a guest would,
 * against a stub cafe server. Each test first writes a snapshot to storage, which decides whether
 * the account or the form opens, then renders and waits for things to settle. Replies are set on
 * the stub before the press that asks for them. Time is moved by hand with fake timers, both for
 * the sign-in's lapse and for the delayed announcements.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import type { GuestProfile } from '../../api';
import { ANNOUNCE_DELAY_MS, Colors, LiveAnnouncer } from '../../components';
import { GUEST_ACTIVE_MS, STORAGE_KEY, StoreProvider, type GuestSignIn, type Snapshot } from '../../store';
import { EMPTY_SNAPSHOT, settle, startCafeStub, type CafeStub } from '../../testing';

import { PROFILE_CLOCK_MS, ProfileScreen } from './profile-screen';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * One entry of each kind: an order that both spent and earned, and a till debit with a blank note,
 * which must fall back to the default title. The order's time is late evening in UTC, so its date
 * shows as the 5th only when the cafe's zone is used.
 */
const ANNA: GuestProfile = {
  name: 'Анна',
  phone: '+79001112233',
  balance: 1250,
  history: [
    { at: '2025-03-04T20:30:00.000Z', manual: false, no: 12, total: 1160, used: 58, earn: 55 },
    { at: '2025-03-01T09:00:00.000Z', manual: true, note: '', delta: -40 },
  ],
};

const WRONG_PIN = 'Неверный телефон или PIN. Осталось попыток: 4.';
const LOCKED = 'Слишком много неверных PIN. Вход по этому номеру закрыт — попробуйте через 15 мин или обратитесь на кассу.';

let cafe: CafeStub;

// A fresh stub for each test, because tests overwrite its replies and count the requests it
// received.
beforeEach(async () => {
  cafe = await startCafeStub({ '/api/health': { open: true }, '/api/menu': {} });
});
afterEach(async () => {
  await cafe.close();
});

/**
 * The layout around the screen: the store is outermost, and the announcer wraps the stack because
 * one test reads the live region.
 */
function Root() {
  return (
    <StoreProvider>
      <LiveAnnouncer>
        <Stack />
      </LiveAnnouncer>
    </StoreProvider>
  );
}

/**
 * Storage has to be filled before rendering, since the screen shows neither account nor form until
 * the saved snapshot is read. Fields the caller leaves out come from the empty snapshot, and
 * clearing first keeps one test's sign-in out of the next.
 */
async function renderProfile(snapshot: Partial<Snapshot> = {}) {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify({ ...EMPTY_SNAPSHOT, ...snapshot }));
  renderRouter({ _layout: Root, index: ProfileScreen }, { initialUrl: '/' });
  await settle();
}

/** A sign-in made `ago` ms before now (the router's fake clock). */
const signedIn = (ago: number, profile: GuestProfile = ANNA): GuestSignIn => ({
  token: 'card-token',
  profile,
  lastUsed: Date.now() - ago,
});

/**
 * Looks the field up anew on each call, so its props are those of the latest render.
 */
const field = (label: string) => screen.getByLabelText(label);
/**
 * The button's name depends on the mode and on whether a request is running, so the pattern
 * accepts all three names.
 */
const submit = () => screen.getByRole('button', { name: /^(Получить карту|Войти|Подождите…)$/ });
/**
 * Flattens nested style arrays and keeps the last colour found, as a later style overrides an
 * earlier one in React Native.
 */
const colourOf = (node: ReactTestInstance) => [node.props.style].flat(Infinity).reduce((c, s) => s?.color ?? c, undefined);
const asked = (path: string) => cafe.asked.filter((p) => p === path).length;

describe('the account', () => {
  it('shows the holder, the balance and the history with their signs and colours', async () => {
    await renderProfile({ guest: signedIn(0), savedPhone: ANNA.phone });
    expect(screen.getByRole('heading', { name: 'Анна' })).toBeTruthy();
    expect(screen.getByText('+7 900 111-22-33 · карта гостя')).toBeTruthy();
    expect(screen.getByLabelText('Кэшбэк на счёте: 1 250 ₽')).toBeTruthy();
    expect(screen.getByText('5% с каждого заказа · оплата до 50% стоимости блюд')).toBeTruthy();

    // The rows are expected in the order of the history array, the order first and the till entry
    // second.
    const [order, till] = screen.getAllByRole('listitem');
    expect(order).toHaveAccessibleName('Заказ №12, 05.03, сумма 1 160 ₽, оплачено кэшбэком 58 ₽, начислено 55 ₽');
    expect(within(order!).getByText('05.03 · 1 160 ₽')).toBeTruthy();
    expect(colourOf(within(order!).getByText('\u221258 ₽'))).toBe(Colors.light.text);
    expect(colourOf(within(order!).getByText('+55 ₽'))).toBe(Colors.light.positive);
    expect(within(till!).getByText('Начисление на кассе')).toBeTruthy();
    expect(colourOf(within(till!).getByText('\u221240 ₽'))).toBe(Colors.light.text);
    expect(screen.queryByText(/^Здесь появятся заказы/)).toBeNull();
  });

  it('with an empty history (or one of stray values) still shows the balance, the note and the sign-out', async () => {
    // Neither value is an entry object. The text for an empty history is expected, so such values
    // must be dropped rather than drawn as rows or crash the screen.
    const history = [null, 'Заказ'] as unknown as GuestProfile['history'];
    await renderProfile({ guest: signedIn(0, { ...ANNA, phone: '12345', balance: 0, history }) });
    expect(screen.getByText('12345 · карта гостя')).toBeTruthy();
    expect(screen.getByLabelText('Кэшбэк на счёте: 0 ₽')).toBeTruthy();
    expect(screen.getByText('Здесь появятся заказы и начисления — из приложения, с сайта и из кафе.')).toBeTruthy();
    expect(screen.getByText('Баланс обновляется при входе и после каждого заказа.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Выйти из карты гостя' })).toBeTruthy();
  });

  it('gives way to the sign-in form on the clock tick after the sign-in lapses', async () => {
    // Leaves 10 000 ms of the sign-in, well inside the 30 000 ms tick, so the lapse falls between
    // two ticks.
    await renderProfile({ guest: signedIn(GUEST_ACTIVE_MS - 10_000), savedPhone: ANNA.phone });
    expect(screen.getByRole('heading', { name: 'Анна' })).toBeTruthy();

    // The sign-in has lapsed after 10 s, but the screen only asks again on its next tick.
    await act(async () => jest.advanceTimersByTime(PROFILE_CLOCK_MS - 1));
    expect(screen.getByRole('heading', { name: 'Анна' })).toBeTruthy();
    // This last millisecond completes 29 999 + 1 = 30 000, when the clock yields a new time and
    // the sign-in is judged again.
    await act(async () => jest.advanceTimersByTime(1));

    expect(screen.queryByRole('heading', { name: 'Анна' })).toBeNull();
    expect(screen.getByText('Вход истёк — введите PIN ещё раз.')).toBeTruthy();
    // Unlike after a sign-out, the form opens for signing in with the saved phone filled in, so
    // only the PIN is left to type.
    expect(screen.getByRole('radio', { name: 'Вход' })).toBeChecked();
    expect(field('Телефон').props.value).toBe(ANNA.phone);
    expect(screen.queryByLabelText('Имя')).toBeNull();
  });

  it('signs out at once: the server is told, the form opens for a new card with an empty phone', async () => {
    await renderProfile({ guest: signedIn(0), savedPhone: ANNA.phone });
    fireEvent.press(screen.getByRole('button', { name: 'Выйти из карты гостя' }));
    // These checks run before anything is awaited, so the form must not wait for the server's
    // answer to the logout. The saved phone is gone as well, though the snapshot had one.
    expect(screen.getByRole('radio', { name: 'Регистрация' })).toBeChecked();
    expect(field('Телефон').props.value).toBe('');
    expect(screen.queryByText('Вход истёк — введите PIN ещё раз.')).toBeNull();
    // The logout request needs time to reach the stub before it can be counted.
    await settle();
    expect(asked('/api/guest/logout')).toBe(1);
  });
});

describe('the sign-in form', () => {
  it('opens for a new card without a saved phone, and keeps only four digits of the PIN', async () => {
    await renderProfile();
    expect(screen.getByRole('radio', { name: 'Регистрация' })).toBeChecked();
    expect(screen.getByRole('heading', { name: 'Карта гостя' })).toBeTruthy();
    expect(screen.getByRole('checkbox')).toBeTruthy();
    const pin = () => field('Придумайте PIN из 4 цифр');
    fireEvent.changeText(pin(), '12a');
    expect(pin().props.value).toBe('12');
    // The digits are 987654, of which the first four stay.
    fireEvent.changeText(pin(), 'PIN: 9876 54');
    expect(pin().props.value).toBe('9876');
  });

  it('checks the consent before the PIN, and sends nothing until both are right', async () => {
    await renderProfile();
    // The PIN is already too short at the first press, yet only the missing consent is reported;
    // this is what shows the order of the two checks.
    fireEvent.changeText(field('Придумайте PIN из 4 цифр'), '123');
    fireEvent.press(submit());
    expect(screen.getByText('Нужно согласие на обработку имени и телефона.')).toBeTruthy();

    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(submit());
    expect(screen.getByText('PIN — это 4 цифры.')).toBeTruthy();
    // Gives a request sent by mistake the time to arrive, so that the count of 0 means something.
    await settle();
    expect(asked('/api/guest/register')).toBe(0);
  });

  it('keeps what was typed across the modes, clears the message, and never asks for consent to sign in', async () => {
    await renderProfile();
    fireEvent.changeText(field('Имя'), 'Анна');
    fireEvent.changeText(field('Телефон'), '8 (900) 111-22-33');
    fireEvent.changeText(field('Придумайте PIN из 4 цифр'), '1234');
    // Pressed without consent on purpose, to put a message on screen that the change of mode must
    // clear.
    fireEvent.press(submit());
    expect(screen.getByText('Нужно согласие на обработку имени и телефона.')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'Вход' }));
    expect(screen.queryByText('Нужно согласие на обработку имени и телефона.')).toBeNull();
    expect(screen.queryByLabelText('Имя')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    // The PIN field has another label in this mode but holds the same value.
    expect(field('PIN из 4 цифр').props.value).toBe('1234');
    // A refusal keeps the form on screen, so the switch back to registration can still be checked
    // afterwards. A success would replace it with the account.
    cafe.replies['/api/guest/login'] = { ok: false, error: WRONG_PIN };
    fireEvent.press(submit());
    await settle();
    expect(asked('/api/guest/login')).toBe(1);

    fireEvent.press(screen.getByRole('radio', { name: 'Регистрация' }));
    expect(field('Имя').props.value).toBe('Анна');
    // The phone is still written as it was typed, not rewritten into the +7 form.
    expect(field('Телефон').props.value).toBe('8 (900) 111-22-33');
  });

  // The first two replies carry the server's own text, which is shown unchanged. The third is a
  // bare HTTP status, for which the message is made from the number.
  it.each([
    ['a wrong PIN', { ok: false, error: WRONG_PIN }, WRONG_PIN],
    ['a locked card', { ok: false, error: LOCKED }, LOCKED],
    ['a server that fails', { status: 503 }, 'Сервер не ответил (503)'],
  ])('is busy while asking, then shows the server on %s and empties only the PIN', async (_, reply, message) => {
    // A saved phone makes the form open for signing in, hence the login label of the PIN field.
    await renderProfile({ savedPhone: '+79001112233' });
    cafe.replies['/api/guest/login'] = reply;
    fireEvent.changeText(field('PIN из 4 цифр'), '1111');
    fireEvent.press(submit());

    // Checked before settling, while the request is still running; afterwards the button would
    // already be back to its normal name.
    expect(submit()).toHaveTextContent('Подождите…');
    expect(submit()).toBeDisabled();
    await settle();

    expect(submit()).toHaveTextContent('Войти');
    expect(submit()).toBeEnabled();
    expect(screen.getByText(message)).toBeTruthy();
    // The message is on screen at once, but the live region receives it only after the announcer's
    // delay.
    await act(async () => jest.advanceTimersByTime(ANNOUNCE_DELAY_MS));
    expect(screen.getByTestId('live-region')).toHaveTextContent(message);
    expect(field('PIN из 4 цифр').props.value).toBe('');
    expect(field('Телефон').props.value).toBe('+79001112233');
    expect(screen.getByRole('radio', { name: 'Вход' })).toBeChecked();
  });

  it('keeps the last message on screen while the next attempt is under way', async () => {
    await renderProfile({ savedPhone: '+79001112233' });
    cafe.replies['/api/guest/login'] = { ok: false, error: WRONG_PIN };
    fireEvent.changeText(field('PIN из 4 цифр'), '1111');
    fireEvent.press(submit());
    await settle();
    fireEvent.changeText(field('PIN из 4 цифр'), '2222');
    fireEvent.press(submit());
    expect(submit()).toHaveTextContent('Подождите…');
    expect(screen.getByText(WRONG_PIN)).toBeTruthy();
    // Lets the second request finish within the test instead of running on into the cleanup.
    await settle();
  });

  it('shows the account as soon as a registration succeeds', async () => {
    await renderProfile();
    // The reply brings the token and the guest together, so the account can be drawn from this one
    // answer.
    cafe.replies['/api/guest/register'] = { ok: true, token: 'new-card', guest: { ...ANNA, balance: 0, history: [] } };
    fireEvent.changeText(field('Имя'), 'Анна');
    fireEvent.changeText(field('Телефон'), '8 (900) 111-22-33');
    fireEvent.changeText(field('Придумайте PIN из 4 цифр'), '1234');
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(submit());
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Анна' })).toBeTruthy());
    expect(screen.getByLabelText('Кэшбэк на счёте: 0 ₽')).toBeTruthy();
    // The mode switch belongs to the form, so its absence shows that the account replaced the form
    // rather than joined it.
    expect(screen.queryByRole('radio', { name: 'Вход' })).toBeNull();
  });
});

describe('the contacts card', () => {
  it('shows the hours of the last health reply, or the built-in ones without it', async () => {
    // Set before rendering, so the health answer the screen gets already has these hours. "08:30"
    // is shown as "8:30", without the leading zero.
    cafe.replies['/api/health'] = { open: true, hours: { open: '08:30', close: '23:00' } };
    await renderProfile();
    expect(await screen.findByText('🕘 Заказы принимаем ежедневно с 8:30 до 23:00')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Зорвик — бургерная' })).toBeTruthy();
    // Checks only the shape of the legal line, 12 and 15 digits, and not the particular values.
    expect(screen.getByText(/^ИП .+, ИНН \d{12}, ОГРНИП \d{15}$/)).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Политика обработки персональных данных' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Согласие на обработку персональных данных' })).toBeTruthy();
  });

  it('falls back to the built-in hours when the cafe cannot be reached', async () => {
    // A failed health request brings no hours, so the card has to show 9:00 to 22:00 by itself.
    cafe.replies['/api/health'] = { status: 502 };
    await renderProfile();
    expect(screen.getByText('🕘 Заказы принимаем ежедневно с 9:00 до 22:00')).toBeTruthy();
  });
});
