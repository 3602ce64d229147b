/*
 * Checks the functions that turn plain orders into the board's columns, card wording, promises,
 * ticket ages and daily figures. Orders come from one builder that fills in an ordinary pickup
 * order, so a case spells out only the fields its rule depends on. The moment is passed in as NOON
 * or an offset from it, which keeps results independent of the real clock. The expected texts rely
 * on NOON being 12:00 on 10.06.2025 in the cafe's zone. No case changes anything another one
 * reads, so they can run in any order.
 */
import { NOON } from '../testing';

import { acceptOptions, ageOf, allDay, buildBoard, movedSentence, ratingOf, cardFacts, dayFigures, etaFor, lineText, numberText, titleFor, whenText, type KitchenOrder } from './board-model';

const MIN = 60_000;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * `no` also sets the time of placing, 11:00 plus that many minutes, so order 1 came in at 11:01
 * and order 4 at 11:04. Orders without a slot therefore sort by number unless a case overrides
 * `at`.
 */
function order(no: number, extra: Partial<KitchenOrder> = {}): KitchenOrder {
  // `extra` is spread last and only one level deep: a case that passes `contact` or `lines`
  // replaces the whole value and must restate every part it needs.
  return {
    id: `o${no}`,
    no,
    day: '10.06.2025',
    at: iso(NOON - 60 * MIN + no * MIN),
    updatedAt: iso(NOON - 60 * MIN + no * MIN),
    status: 'new',
    eta: null,
    where: 'Самовывоз',
    later: null,
    lines: [{ name: 'Фри', qty: 1 }],
    contact: { name: 'Анна', phone: '8 900 123-45-67', note: '', pay: 'card' },
    toPay: 130,
    ...extra,
  };
}

describe('the columns', () => {
  it('puts a later order at the top once its slot is within half an hour, and far ones at the bottom', () => {
    const board = buildBoard(
      [
        order(1),
        order(2, { later: iso(NOON + 31 * MIN) }),
        order(3, { later: iso(NOON + 30 * MIN) }),
        order(4),
        order(5, { later: iso(NOON + 20 * MIN) }),
        order(6, { later: iso(NOON + 3 * 60 * MIN) }),
      ],
      NOON,
    );
    // The limit is strict: order 3, exactly 30 minutes off, still counts as near, while order 2 at
    // 31 minutes drops below the orders for now. Within the near and far groups the slot decides,
    // so 5 (12:20) precedes 3 (12:30) and 2 precedes 6.
    expect(board.columns.incoming.map((o) => o.no)).toEqual([5, 3, 1, 4, 2, 6]);
  });

  it('sorts by stage, and keeps only today among the finished', () => {
    const board = buildBoard(
      [
        order(1, { status: 'accepted' }),
        order(2, { status: 'onway', where: 'Доставка' }),
        order(3, { status: 'ready' }),
        order(4, { status: 'done' }),
        order(5, { status: 'rejected' }),
        order(6, { status: 'done', day: '09.06.2025' }),
        // Placed yesterday for today: still in work, so on the board.
        order(7, { status: 'accepted', day: '09.06.2025' }),
      ],
      NOON,
    );
    expect(board.columns.cooking.map((o) => o.no)).toEqual([1, 7]);
    // Ready and on the way share one column, and status plays no part in the order inside it: 2
    // comes first because it was placed at 11:02, a minute before 3.
    expect(board.columns.outgoing.map((o) => o.no)).toEqual([2, 3]);
    // Order 6 is finished but carries yesterday's day, so it lands in no list at all.
    expect(board.done.map((o) => o.no)).toEqual([4]);
    expect(board.rejected.map((o) => o.no)).toEqual([5]);
  });
});

describe('a card', () => {
  it.each([
    [
      'the server description, never with the app words again',
      { name: 'Бургер классический', qty: 1, variant: 'Говядина', extras: [{ name: 'Бекон', qty: 3 }], picks: [{ name: 'Без лука', qty: 1 }], note: 'Говядина · + Бекон ×3' },
      '1 × Бургер классический, говядина · бекон ×3 · без лука',
    ],
    [
      'picks by group',
      { name: 'Комбо', qty: 2, variant: '', extras: [], picks: [{ group: 'Соусы на выбор', name: 'Сырный', qty: 2 }, { group: 'Соусы на выбор', name: 'Кетчуп', qty: 1 }] },
      '2 × Комбо · соусы на выбор: сырный ×2, кетчуп',
    ],
    ['an older line with the app words only', { name: 'Бургер', qty: 1, variant: 'Говядина, сыр ×2' }, '1 × Бургер · Говядина, сыр ×2'],
    ['a name with direction marks', { name: '\u202EБургер\u202C', qty: 1 }, '1 × Бургер'],
  ])('reads a line once from %s', (_, line, expected) => {
    // A count of one is left out for extras and picks but kept for the dish itself. Only the first
    // letter of a described word is lowered. The older line has neither `extras` nor `picks`, so
    // its `variant` becomes a separate detail and keeps its capital.
    expect(lineText(line)).toBe(expected);
  });

  it.each([
    ['10.06.2025', '№7'],
    ['09.06.2025', '№7 · 09.06'],
  ])('marks the number of an order of another day (%s)', (day, text) => {
    expect(numberText(order(7, { day }), NOON)).toBe(text);
  });

  it('keeps accepted pre-orders far off in their own lane, and new ones among the new', () => {
    const board = buildBoard(
      [
        order(1, { status: 'accepted', later: iso(NOON + 24 * 60 * MIN) }),
        order(2, { status: 'accepted', later: iso(NOON + 25 * MIN) }),
        order(3, { later: iso(NOON + 24 * 60 * MIN) }),
      ],
      NOON,
    );
    expect(board.later.map((o) => o.no)).toEqual([1]);
    expect(board.columns.cooking.map((o) => o.no)).toEqual([2]);
    // Order 3 has the same distant slot as order 1; only its status keeps it here, so an order
    // nobody has accepted is not folded out of sight.
    expect(board.columns.incoming.map((o) => o.no)).toEqual([3]);
    // Half an hour before its slot it joins the cooking.
    expect(buildBoard([order(1, { status: 'accepted', later: iso(NOON + 24 * 60 * MIN) })], NOON + 23.5 * 60 * MIN).columns.cooking).toHaveLength(1);
  });

  it('tells delivery, money and contacts', () => {
    const facts = cardFacts(
      order(1, {
        where: 'Доставка',
        contact: { name: 'Анна', phone: '8 (900) 123-45-67', addr: 'ул. Садовая, 12', apt: '5', ent: '1', floor: '', note: 'Домофон не работает', pay: 'cash', change: 2000 },
        promo: 'ЗИМА',
        discount: 100,
        cashbackUsed: 30,
        deliveryFee: 150,
        toPay: 1290,
        notified: 'failed',
      }),
    );
    // The empty floor leaves no stray comma in the address parts. The address shows only for
    // delivery, the change only for cash, and the promo line needs both a code and a discount.
    expect(facts).toEqual({
      name: 'Анна',
      phone: '+7 900 123-45-67',
      phoneLink: 'tel:+79001234567',
      address: 'ул. Садовая, 12',
      addressParts: 'кв./офис 5, подъезд 1',
      comment: 'Домофон не работает',
      change: 'Сдача с 2 000 ₽',
      pay: 'наличными',
      toPay: '1 290 ₽',
      money: ['Промокод ЗИМА −100 ₽', 'Кэшбэком −30 ₽', 'Доставка 150 ₽'],
      notice: 'Уведомление не дошло — позвоните гостю',
    });
  });

  it.each([
    [null, 15, NOON + 15 * MIN, 'Как можно скорее'],
    [NOON + 6 * 60 * MIN, 15, NOON + 6 * 60 * MIN, 'к 18:00'],
    [NOON + 24 * 60 * MIN, 10, NOON + 24 * 60 * MIN, 'к 11.06, 12:00'],
  ])('promises no earlier than the slot (slot %s, %s min)', (later, minutes, eta, when) => {
    const o = order(1, { later: later === null ? null : iso(later) });
    // The later of the two moments wins: 15 minutes from noon is 12:15, but a slot at 18:00 lifts
    // the promise to 18:00. Without a slot the minutes stand alone.
    expect(etaFor(o, minutes, NOON)).toBe(eta);
    expect(whenText(o, NOON)).toBe(when);
  });

  it.each([
    ['for now', null, ['10 мин к 12:10', '15 мин к 12:15', '20 мин к 12:20', '30 мин к 12:30', '45 мин к 12:45']],
    ['for a slot near', NOON + 25 * MIN, ['К сроку к 12:25', '30 мин к 12:30', '45 мин к 12:45']],
    ['for a slot far off', NOON + 3 * 60 * MIN, ['К сроку к 15:00']],
  ])('offers to accept an order %s', (_, later, expected) => {
    const options = acceptOptions(order(1, { later: later === null ? null : iso(later) }), NOON);
    // For the 12:25 slot, the 10, 15 and 20 minute chips are all lifted to 12:25 and dropped as
    // repeats of the slot, leaving 30 and 45. A 15:00 slot swallows every chip.
    expect(options.map((o) => `${o.label} ${o.at}`)).toEqual(expected);
  });

  it('promises a whole minute, the one the chip shows', () => {
    // One second past noon plus 15 minutes is 12:15:01, which rounds up to 12:16, never down.
    expect(etaFor(order(1), 15, NOON + 1000)).toBe(NOON + 16 * MIN);
  });
});

it("sums up the orders handed over today, and today's pre-orders for another day apart", () => {
  // Takings go by the day of `updatedAt`, not by `day`. The builder stamps today's time, so order
  // 4 needs both timestamps moved back to stay out of the sum.
  const yesterday = iso(NOON - 24 * 60 * MIN);
  const figures = dayFigures(
    [
      order(1, { status: 'done', toPay: 500, discount: 50, cashbackUsed: 20, cashbackEarned: 25 }),
      order(2, { status: 'accepted', toPay: 300, cashbackUsed: 10, cashbackEarned: 15 }),
      order(3, { status: 'rejected', toPay: 1000, discount: 100, cashbackUsed: 40 }),
      order(4, { status: 'done', day: '09.06.2025', at: yesterday, updatedAt: yesterday, toPay: 700 }),
      order(5, { status: 'accepted', later: iso(NOON + 24 * 60 * MIN), toPay: 900 }),
      order(6, { status: 'rejected', later: iso(NOON + 24 * 60 * MIN), toPay: 400 }),
    ],
    NOON,
  );
  // Only order 1 counts as taken: 2 is still in work and 3 was rejected. Order 5 goes to the
  // pre-orders ahead, while 6, also for tomorrow, is left out because it was rejected.
  expect(figures).toEqual({ orders: 1, sum: 500, average: 500, discounts: 50, cashbackSpent: 20, cashbackEarned: 25, ahead: 1, aheadSum: 900 });
  // With nothing handed over the average is 0 rather than the NaN of a division by zero.
  expect(dayFigures([], NOON).average).toBe(0);
  expect([titleFor(0), titleFor(2)]).toEqual(['Кухня — Зорвик', '(2) Кухня — Зорвик']);
});

describe('what the kitchen display tells', () => {
  it('counts what is still to be made across new and accepted tickets, most first', () => {
    const burger = { name: 'Бургер классический', qty: 2 };
    const fries = { name: 'Картофель фри', qty: 3 };
    // Fries add up across orders and across repeated lines of one order: 3 + 3 + 3 = 9. The
    // burgers of the ready and done orders are already made, so only the first two remain.
    expect(
      allDay([
        order(1, { lines: [burger, fries] }),
        order(2, { status: 'accepted', lines: [fries, fries] }),
        order(3, { status: 'ready', lines: [burger] }),
        order(4, { status: 'done', lines: [burger] }),
      ]),
    ).toEqual([
      { name: 'Картофель фри', qty: 9 },
      { name: 'Бургер классический', qty: 2 },
    ]);
  });

  it.each([
    ['far from its promise', NOON + 20 * MIN, 'ok'],
    ['five minutes before it', NOON + 5 * MIN, 'near'],
    ['past it', NOON - MIN, 'late'],
  ])('ages a ticket %s', (_, eta, level) => {
    const o = order(1, { status: 'accepted', at: iso(NOON - 30 * MIN), acceptedAt: iso(NOON - 12 * MIN), eta: iso(eta) });
    // The age runs from the acceptance 12 minutes ago, not the placing 30 minutes ago. Exactly
    // five minutes before the promise already counts as near.
    expect(ageOf(o, NOON)).toMatchObject({ text: '12 мин', level });
  });

  it.each<[string, Partial<KitchenOrder>, string, 'accepted' | 'placed']>([
    ['a new one from its placing', { status: 'new' }, '30 мин', 'placed'],
    ['one taken on from then', { status: 'ready', acceptedAt: iso(NOON - 8 * MIN) }, '8 мин', 'accepted'],
    ['one taken on before that was kept from its placing', { status: 'accepted', acceptedAt: null }, '30 мин', 'placed'],
    ['one whose moment of taking is unreadable from its placing', { status: 'accepted', acceptedAt: 'вчера' }, '30 мин', 'placed'],
  ])('counts the age of %s', (_, extra, text, from) => {
    // An unreadable `acceptedAt` parses to null just like a missing one, so both fall back to
    // `at`, and `from` reports which moment was used.
    expect(ageOf(order(1, { at: iso(NOON - 30 * MIN), ...extra }), NOON)).toMatchObject({ text, from });
  });

  it.each([
    [{ status: 'accepted', eta: iso(NOON + 40 * MIN) }, 'Заказ №5 принят, будет готов к 12:40'],
    [{ status: 'accepted', eta: iso(NOON + 40 * MIN), where: 'Доставка' }, 'Заказ №5 принят, доставим к 12:40'],
    [{ status: 'done', where: 'Доставка' }, 'Заказ №5 доставлен'],
    [{ status: 'rejected', rejectReason: 'Не успеваем' }, 'Заказ №5 отклонён: Не успеваем'],
  ] as const)('says each step taken: %j', (extra, sentence) => {
    expect(movedSentence(order(5, extra), NOON)).toBe(sentence);
  });

  it.each([
    [2, 'Остыло', { stars: '★★☆☆☆', text: '2 из 5', review: 'Остыло', low: true }],
    [5, null, { stars: '★★★★★', text: '5 из 5', review: '', low: false }],
    [null, null, null],
  ])('shows a mark of %s', (stars, review, expected) => {
    // Three stars or fewer count as low. A missing review becomes an empty string, while a missing
    // mark gives null for the whole rating.
    expect(ratingOf({ stars, review })).toEqual(expected);
  });
});
