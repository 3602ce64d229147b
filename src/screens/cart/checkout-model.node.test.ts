/*
 * Checks the pure functions behind the order form, mostly as tables with one row per state. Small
 * factories supply a valid cart line and a valid form, and each case overrides just the members it
 * is about. The clock is a fixed instant, so slot lists and timestamps come out the same on every
 * run. The cases follow an order's life: which time is chosen, which errors and button text
 * appear, what is sent, and what is kept after the reply.
 */
import { buildMenu, cartKey } from '../../menu';
import { CAFE, laterSlots } from '../../rules';
import type { CartLine } from '../../store';

import {
  blockedClosed,
  blockedNewYear,
  buttonDisabled,
  buttonTitle,
  changeValue,
  dayChips,
  fieldErrors,
  footerNotice,
  formMessage,
  laterValid,
  newYearCart,
  orderRecord,
  orderRequest,
  promoRequest,
  repricedLines,
  timeChips,
  type CheckoutForm,
} from './checkout-model';

const nyId = 'ny-box';
/**
 * The custom dish and its category are added on top of the menu's own dishes, so one menu serves
 * both the New-Year rows and the lookups of beef further down.
 */
const menu = buildMenu({
  items: { [nyId]: { custom: true, id: nyId, cat: 'newyear', ord: 0, n: 'Новогодний бокс', v: [['', 1990]] } },
  cats: { newyear: { custom: true, id: 'newyear', t: 'Новогодний предзаказ', ord: -1 } },
});

/**
 * The defaults come to 2 × 390 = 780, the itemsTotal used by the order record cases. The key is
 * also spelled out in the expected requests, so changing a default here means changing those too.
 */
const line = (over: Partial<CartLine> = {}): CartLine => ({
  key: 'beef|0|0000000|',
  itemId: 'beef',
  name: 'Бургер',
  details: '',
  unitPrice: 390,
  qty: 2,
  ...over,
});

/**
 * Passes every check as it stands. Delivery with cash is the default because that pair turns on
 * both the address check and the change check; pickup skips both, and card skips the change check.
 */
const form = (over: Partial<CheckoutForm> = {}): CheckoutForm => ({
  where: 'Доставка',
  name: 'Аня',
  phone: '8 900 123-45-67',
  addr: 'Кедрун, ул. Лесная, 4',
  addrChecked: false,
  apt: '',
  ent: '',
  floor: '',
  note: '',
  pay: 'cash',
  changeText: '',
  consentGiven: true,
  ...over,
});

// A line carries no category, so the answer depends on finding its itemId in the menu. An id that
// is not there gives undefined, which counts as not New-Year instead of throwing.
describe('newYearCart', () => {
  it.each([
    ['an ordinary cart', [line()], false],
    ['a New-Year dish among others', [line(), line({ key: `${nyId}|0||`, itemId: nyId })], true],
    ['a dish the menu no longer knows', [line({ key: 'gone|0||', itemId: 'gone' })], false],
    ['an empty cart', [], false],
  ])('%s → %s', (_name, cart, expected) => {
    expect(newYearCart(cart, menu)).toBe(expected);
  });

});

describe('the time choice and what blocks the button', () => {
  // 24 December 2026, 10:00 in the cafe's zone (UTC+4).
  const now = Date.UTC(2026, 11, 24, 6, 0);
  const slots = laterSlots(CAFE.hours, CAFE.tz, now);
  // The fallback satisfies the type of an indexed read. It cannot hide an empty list: 0 is never a
  // valid slot, so the row for the first slot would then fail.
  const first = slots[0] ?? 0;

  // A chosen instant must equal a listed slot exactly; being near one is not enough. The last two
  // rows miss by 15 minutes before the first slot (900,000 ms) and by one minute after it (60,000
  // ms).
  it.each([
    ['none chosen', 0, false],
    ['the first slot', first, true],
    ['a slot that dropped out of the list', first - 900_000, false],
    ['an instant off the quarter hours', first + 60_000, false],
  ])('laterValid: %s', (_name, later, expected) => {
    expect(laterValid(later, slots)).toBe(expected);
  });

  // All four combinations are listed: a closed cafe blocks the order only while no valid slot is
  // chosen, since a preorder can still be placed.
  it.each([
    // closed, valid, blockedClosed
    [false, false, false],
    [false, true, false],
    [true, false, true],
    [true, true, false],
  ])('closed %s with a valid slot %s: blockedClosed %s', (closed, valid, expected) => {
    expect(blockedClosed(closed, valid)).toBe(expected);
  });

  it.each([
    [false, false, false],
    [false, true, false],
    [true, false, true],
    [true, true, false],
  ])('New-Year cart %s with a valid slot %s: blockedNewYear %s', (ny, valid, expected) => {
    expect(blockedNewYear(ny, valid)).toBe(expected);
  });

  // The third title shows the form used past tomorrow, weekday and date: 26 December 2026 is a
  // Saturday. Tomorrow's 51 chips fit quarter-hour steps from 09:15 to 21:45, as 12.5 hours hold
  // 50 steps plus the starting slot.
  it('groups the slots into day chips that start at each day\'s first slot, and time chips of one day', () => {
    const days = dayChips(slots, CAFE.tz, now);
    expect(days.map((d) => d.title).slice(0, 3)).toEqual(['Сегодня', 'Завтра', 'Сб, 26.12']);
    expect(days).toHaveLength(8);
    const tomorrow = days[1];
    // The guard narrows the type, and a missing second day still fails the test, because undefined
    // does not equal the expected array.
    expect(tomorrow && timeChips(slots, tomorrow.first, CAFE.tz).map((t) => t.label).slice(0, 2)).toEqual([
      '09:15',
      '09:30',
    ]);
    expect(tomorrow && timeChips(slots, tomorrow.first, CAFE.tz)).toHaveLength(51);
  });
});

describe('the field errors and the one message', () => {
  // Every field here is wrong on purpose, yet all flags stay false, because the second argument
  // says the order button has not been pressed.
  it('marks nothing before the first press', () => {
    expect(fieldErrors(form({ name: '', phone: 'abc', addr: '', consentGiven: false }), false)).toEqual({
      name: false,
      phone: false,
      addr: false,
      change: false,
      consent: false,
    });
  });

  // Rows with two faults pin the priority: name, phone, address, change, consent. Blanks do not
  // count towards the length of a name or address, while a blank change field means no change is
  // wanted and is no error.
  it.each<[string, Partial<CheckoutForm>, string | null]>([
    ['a filled form', {}, null],
    ['one letter among blanks', { name: '  А  ' }, 'Укажите имя'],
    ['the name first even with a wrong phone', { name: 'А', phone: '123' }, 'Укажите имя'],
    ['a phone of letters', { phone: 'позвоните мне' }, 'Проверьте номер телефона'],
    ['a phone of nine digits', { phone: '900 123 45 6' }, 'Проверьте номер телефона'],
    ['an address of blanks', { addr: '      ' }, 'Укажите адрес доставки'],
    ['a four-letter address', { addr: ' Лес ' }, 'Укажите адрес доставки'],
    ['no address for pickup', { where: 'Самовывоз', addr: '' }, null],
    ['a change sum in words', { changeText: 'тысяча' }, 'Укажите сумму для сдачи цифрами'],
    ['the address before the change', { addr: '', changeText: 'тысяча' }, 'Укажите адрес доставки'],
    ['the change before the consent', { changeText: 'с пяти', consentGiven: false }, 'Укажите сумму для сдачи цифрами'],
    ['a change sum with a rouble sign', { changeText: '1000р' }, null],
    ['a change field of blanks', { changeText: '   ' }, null],
    // The field is not shown for these, so its words cannot hold the press.
    ['words in a hidden change field, card', { pay: 'card', changeText: 'тысяча' }, null],
    ['words in a hidden change field, pickup', { where: 'Самовывоз', changeText: 'тысяча' }, null],
    ['the box left unticked', { consentGiven: false }, 'Нужно согласие на обработку персональных данных'],
  ])('%s', (_name, over, message) => {
    // Passing true stands for a press of the button; with false the message would be null in every
    // row.
    expect(formMessage(fieldErrors(form(over), true))).toBe(message);
  });
});

describe('the button', () => {
  // Describes an open cafe with no slot chosen, so a row names only what differs from that. The
  // New-Year block outranks the closed one in the title, as the row with both set shows, and
  // sending outranks everything.
  const base = { sending: false, blockedNewYear: false, blockedClosed: false, laterValid: false, toPay: 1290 };
  it.each<[string, Partial<typeof base> & { where?: 'Доставка' | 'Самовывоз' }, string, boolean]>([
    ['open, delivery, as soon as possible', {}, 'Оформить доставку · 1 290 ₽', false],
    ['open, pickup, as soon as possible', { where: 'Самовывоз' }, 'Заказать самовывоз · 1 290 ₽', false],
    ['a valid slot', { laterValid: true }, 'Оформить предзаказ · 1 290 ₽', false],
    ['closed without a slot', { blockedClosed: true }, 'Сейчас закрыто', true],
    ['closed without a slot, New-Year cart', { blockedClosed: true, blockedNewYear: true }, 'Выберите время на 31 декабря', true],
    ['New-Year cart without a slot', { blockedNewYear: true }, 'Выберите время на 31 декабря', true],
    ['sending', { sending: true, laterValid: true }, 'Отправляем…', true],
  ])('%s', (_name, over, title, disabled) => {
    // The default for where comes before the spread so that the pickup row can replace it; the
    // const assertion keeps it a literal of the allowed type.
    const state = { ...base, where: 'Доставка' as const, ...over };
    expect(buttonTitle(state)).toBe(title);
    expect(buttonDisabled(state)).toBe(disabled);
  });

  // Online has three values: only false brings the connection notice, while null, a state not
  // known, stays silent like true.
  it.each([
    [true, true, 'Сейчас закрыто — заказы принимаем ежедневно с 9:00 до 22:00, предзаказ — ко времени'],
    [false, false, 'Нет связи с кафе — проверьте интернет'],
    [false, null, null],
    [false, true, null],
  ])('footer notice: closed %s, online %s', (closed, online, text) => {
    expect(footerNotice(closed, 'ежедневно с 9:00 до 22:00', online)).toBe(text);
  });
});

describe('changeValue', () => {
  // Text without a readable sum becomes 0 here, although the form reports it as an error for cash
  // on delivery. Card and transfer give 0 whatever was typed. The const assertion below keeps the
  // payment names as literals, which the function's parameter type needs.
  it.each([
    ['cash', '1 000', 1000],
    ['cash', '', 0],
    ['cash', 'пять', 0],
    ['cash', '5000р', 5000],
    ['card', '5000', 0],
    ['transfer', '5000', 0],
  ] as const)('%s "%s" → %d', (pay, text, value) => {
    expect(changeValue(pay, text)).toBe(value);
  });
});

describe('the order request', () => {
  const cart = [line(), line({ key: 'fries|0||', itemId: 'fries', name: 'Фри', details: 'большая', unitPrice: 150, qty: 1 })];

  it('for delivery at a later slot: members in the order of the contract, fields trimmed, the phone as typed', () => {
    // Each contact field has stray blanks at one or both ends except ent, and the expected values
    // have none. Only the outer blanks go: the spaces and dashes inside the phone number remain.
    const request = orderRequest({
      form: form({ name: ' Аня ', phone: ' 8 900 123-45-67 ', addr: ' ул. Лесная, 4 ', apt: ' 12 ', ent: '2', floor: '3 ', note: ' код 12 ', changeText: '1 000', addrChecked: true }),
      cart,
      money: { used: 40 },
      appliedPromo: { code: 'ZORVIK10', title: 'Минус 10%', discount: 93 },
      later: 1767150000000,
      laterValid: true,
    });
    // Comparing the JSON text makes member order count, which toEqual would ignore. Moving later
    // after delivery, for example, would fail here.
    expect(JSON.stringify(request)).toBe(
      JSON.stringify({
        where: 'Доставка',
        items: [
          { key: 'beef|0|0000000|', qty: 2, price: 390, variant: '' },
          { key: 'fries|0||', qty: 1, price: 150, variant: 'большая' },
        ],
        agree: true,
        cashbackUsed: 40,
        promo: 'ZORVIK10',
        later: 1767150000000,
        delivery: {
          name: 'Аня',
          phone: '8 900 123-45-67',
          addr: 'ул. Лесная, 4',
          apt: '12',
          ent: '2',
          floor: '3',
          note: 'код 12',
          pay: 'cash',
          change: 1000,
          addrChecked: true,
        },
      }),
    );
  });

  it('for pickup as soon as possible: no later, no address, a typed but unapplied code is not sent', () => {
    // The slot is a real number but laterValid is false, so later must be left out altogether, not
    // sent as 0. The typed change of 5000 disappears as well, since the pickup part has no change
    // member.
    const request = orderRequest({
      form: form({ where: 'Самовывоз', pay: 'card', changeText: '5000', note: '' }),
      cart: [line({ qty: 1 })],
      money: { used: 0 },
      appliedPromo: null,
      later: 1767150000000,
      laterValid: false,
    });
    expect(JSON.stringify(request)).toBe(
      JSON.stringify({
        where: 'Самовывоз',
        items: [{ key: 'beef|0|0000000|', qty: 1, price: 390, variant: '' }],
        agree: true,
        cashbackUsed: 0,
        promo: '',
        pickup: { name: 'Аня', phone: '8 900 123-45-67', note: '', pay: 'card' },
      }),
    );
  });

  it('the promo check sends the code trimmed in capitals, lines without variant, the phone exactly as typed', () => {
    // Unlike the order request, which trims the phone, this one keeps its outer blanks, while the
    // code is trimmed and put in capitals.
    expect(promoRequest('  zorvik10 ', cart, ' 8900 ')).toEqual({
      code: 'ZORVIK10',
      items: [
        { key: 'beef|0|0000000|', qty: 2, price: 390 },
        { key: 'fries|0||', qty: 1, price: 150 },
      ],
      phone: ' 8900 ',
    });
  });
});

describe('the placed order record', () => {
  // Months count from 0 in Date.UTC, so 11 is December. The 7 milliseconds show up as .007 in the
  // ISO text.
  const at = Date.UTC(2026, 11, 24, 6, 30, 5, 7);
  const lines = [line()];
  const money = { fee: 100, toPay: 880 };

  it('takes the id as key and serverId, and the reply\'s money', () => {
    // The discount, total and cashback are read from the reply, whereas the delivery fee of 100
    // comes from the local money. The flat joins the trimmed street as "кв. 12".
    const record = orderRecord({
      reply: { no: 17, id: 'abc123', token: 'ot', discount: 0, toPay: 880, cashback: { used: 0, earn: 39 } },
      where: 'Доставка',
      form: { where: 'Доставка', addr: ' ул. Лесная, 4 ', apt: ' 12 ' },
      lines,
      itemsTotal: 780,
      money,
      at,
    });
    expect(record).toEqual({
      key: 'abc123',
      no: 17,
      serverId: 'abc123',
      token: 'ot',
      where: 'Доставка',
      at: '2026-12-24T06:30:05.007Z',
      lines,
      itemsTotal: 780,
      discount: 0,
      deliveryFee: 100,
      cashbackUsed: 0,
      cashbackEarned: 39,
      toPay: 880,
      address: 'ул. Лесная, 4, кв. 12',
      status: 'new',
      eta: null,
    });
  });

  it('without an id: the key "{no}-{at}", no serverId or token members, no cashback, the cafe for pickup', () => {
    const record = orderRecord({
      reply: { no: 'A7', discount: 78, toPay: 702 },
      where: 'Самовывоз',
      form: { where: 'Самовывоз', addr: 'ул. Лесная, 4', apt: '' },
      lines,
      itemsTotal: 780,
      money: { fee: 0, toPay: 702 },
      at,
    });
    expect(record.key).toBe('A7-2026-12-24T06:30:05.007Z');
    // The in operator is needed because toEqual treats a member set to undefined as absent; these
    // two must not exist on the record at all.
    expect('serverId' in record).toBe(false);
    expect('token' in record).toBe(false);
    expect(record).toMatchObject({ cashbackUsed: 0, cashbackEarned: 0, discount: 78, address: CAFE.address });
  });
});

describe('input that must not break the form', () => {
  // A line whose dish is gone from the menu is skipped, not repriced, and so is one whose price
  // still matches; both appear in the first cart, hence the empty result.
  it('reprices only the lines whose dish now costs something else', () => {
    const beef = menu.items.beef;
    const key = beef ? cartKey(beef, 0) : '';
    const price = beef?.variants[0]?.price ?? 0;
    const cart = [line({ key, unitPrice: price }), line({ key: 'gone|0||', itemId: 'gone' })];
    expect(repricedLines(cart, menu)).toEqual([]);
    // Only the first variant rises by 50 and the second keeps the old price, so the expected
    // result shows the line's own variant being looked up. The rest of the line, its quantity
    // included, is carried over unchanged.
    const dearer = buildMenu({ items: { beef: { v: [['Говядина', price + 50], ['Курица', price]] } } });
    expect(repricedLines(cart, dearer)).toEqual([{ ...cart[0], unitPrice: price + 50 }]);
  });
});
