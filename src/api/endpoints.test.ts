/*
 * Drives the cafe client against a local stub server and checks both directions: the exact request
 * a call puts on the wire, and what the client makes of the reply. One stub and one client serve
 * the whole run, so the recorded requests and the chosen reply are reset before each test. A table
 * of cases pins method, URL, body text, headers and time-out. The later groups set a reply first,
 * then call, and sort the calls into those that swallow a failure and those that raise it as
 * ApiError.
 */
import { ApiError, type CafeClient } from './index';
import { replyJson, startCafeStub, type CafeStub, type StubHandler } from './testing';

/**
 * Both variables are filled in beforeAll, while the it.each tables below are built earlier, when
 * the describe blocks are collected. The tables therefore hold arrow functions that read `client`
 * when called; a direct `client.fetchHealth()` in a table would run on undefined.
 */
let stub: CafeStub;
let client: CafeClient;

beforeAll(async () => {
  stub = await startCafeStub();
  client = stub.client;
});

afterAll(() => stub.close());

// Requests are counted from zero in each test, and a reply set by one test must not answer the
// next. The list is emptied in place because it belongs to the stub.
beforeEach(() => {
  stub.received.length = 0;
  stub.reply(null);
});

// Takes the setTimeout spy off again. Left on, it would keep its earlier calls, and the check of
// `mock.calls[0]` would read the time-out of the first case over and over.
afterEach(() => jest.restoreAllMocks());

/** A client whose server has gone: every request is refused. */
async function offlineClient(): Promise<CafeClient> {
  // Starting a stub and closing it yields a client with a well-formed address where nothing
  // listens any more, so a call fails at the connection and not by waiting out its time-out.
  const gone = await startCafeStub();
  await gone.close();
  return gone.client;
}

/**
 * A profile that passes the sign-in check. A later test spreads it and swaps the phone for a
 * number to get one that does not.
 */
const profile = { name: 'Аня', phone: '+79001234567', balance: 0, history: [] };
const signIn = { token: 'card-1', guest: profile };

/**
 * The members stand in the same order as in the expected order body below, since that body is
 * compared as text.
 */
const delivery = {
  name: 'Аня',
  phone: '8 900 123-45-67',
  addr: 'ул. Гончарова, 1',
  apt: '12',
  ent: '2',
  floor: '3',
  note: 'домофон не работает',
  pay: 'cash' as const,
  change: 2000,
  addrChecked: true,
};

/**
 * One row of the wire table: how to make the call and what the stub must have seen.
 */
type Case = {
  name: string;
  call: (api: CafeClient) => Promise<unknown>;
  method: string;
  url: string;
  /** The exact body text: JSON.stringify keeps the members in the order written here. */
  body?: object;
  /**
   * The expected X-Guest header. Leaving it out is a check too: the header must then be absent.
   */
  guest?: string;
  /**
   * The expected Idempotency-Key header, and absent from the request when left out here.
   */
  idempotencyKey?: string;
  /**
   * The delay in milliseconds that the first setTimeout of the call must get.
   */
  timeoutMs: number;
  /**
   * The JSON sent back with status 200, for calls that reject a reply lacking certain members.
   * Without it the stub's default answer is used.
   */
  reply?: object;
};

const cases: Case[] = [
  { name: 'fetchHealth', call: (a) => a.fetchHealth(), method: 'GET', url: '/api/health', timeoutMs: 8000 },
  { name: 'fetchMenu', call: (a) => a.fetchMenu(), method: 'GET', url: '/api/menu', timeoutMs: 15000 },
  { name: 'fetchPromos', call: (a) => a.fetchPromos(), method: 'GET', url: '/api/promos', timeoutMs: 15000 },
  {
    name: 'registerGuest',
    // The PIN is a text, so "0042" keeps its leading zeros, and the phone travels exactly as
    // typed, with its spaces and brackets.
    call: (a) => a.registerGuest({ name: 'Аня', phone: '8 (900) 123', pin: '0042', agree: true }),
    method: 'POST',
    url: '/api/guest/register',
    body: { name: 'Аня', phone: '8 (900) 123', pin: '0042', agree: true },
    timeoutMs: 15000,
    reply: signIn,
  },
  {
    name: 'loginGuest',
    call: (a) => a.loginGuest({ phone: '+7 900', pin: '1234' }),
    method: 'POST',
    url: '/api/guest/login',
    body: { phone: '+7 900', pin: '1234' },
    timeoutMs: 15000,
    reply: signIn,
  },
  {
    name: 'logoutGuest',
    // The card goes in the header and not in the body. The body is still an empty object, so the
    // request carries a JSON content type.
    call: (a) => a.logoutGuest('card-1'),
    method: 'POST',
    url: '/api/guest/logout',
    body: {},
    guest: 'card-1',
    timeoutMs: 15000,
  },
  {
    name: 'checkPromo with a card',
    // The card is a separate second argument and must show up as X-Guest, with the body unchanged
    // by it.
    call: (a) =>
      a.checkPromo(
        { code: 'VESNA', items: [{ key: 'beef|0||', qty: 2, price: 390 }], phone: '' },
        'card-1',
      ),
    method: 'POST',
    url: '/api/promo/check',
    body: { code: 'VESNA', items: [{ key: 'beef|0||', qty: 2, price: 390 }], phone: '' },
    guest: 'card-1',
    timeoutMs: 15000,
    reply: { code: 'VESNA', title: 'Весна', discount: 78 },
  },
  {
    name: 'checkPromo without a card',
    // An empty card counts as no card: the header must be missing, not sent empty.
    call: (a) => a.checkPromo({ code: 'A', items: [], phone: '8900' }, ''),
    method: 'POST',
    url: '/api/promo/check',
    body: { code: 'A', items: [], phone: '8900' },
    timeoutMs: 15000,
    reply: { discount: 0 },
  },
  {
    name: 'placeOrder for delivery, later, with card and push token',
    // The request is written in a scrambled order on purpose for the check: `where` comes last and
    // `variant` before `key`, yet the expected body starts with `where` and lists `key` first. So
    // the client builds the body in its own fixed order, adding `hp` and `source`. The push token
    // joins the body, while the card and the idempotency key become headers.
    call: (a) =>
      a.placeOrder(
        {
          delivery,
          later: 1767214800000,
          promo: 'VESNA',
          cashbackUsed: 50,
          agree: true,
          items: [{ variant: 'с сыром', price: 390, qty: 1, key: 'beef|0|1|' }],
          where: 'Доставка',
        },
        'card-1',
        'ExponentPushToken[x]',
        '6f1c0d2e9a8b47c3b5d4e3f2a1b0c9d8',
      ),
    method: 'POST',
    url: '/api/order',
    body: {
      where: 'Доставка',
      items: [{ key: 'beef|0|1|', qty: 1, price: 390, variant: 'с сыром' }],
      agree: true,
      cashbackUsed: 50,
      promo: 'VESNA',
      hp: '',
      later: 1767214800000,
      delivery: {
        name: 'Аня',
        phone: '8 900 123-45-67',
        addr: 'ул. Гончарова, 1',
        apt: '12',
        ent: '2',
        floor: '3',
        note: 'домофон не работает',
        pay: 'cash',
        change: 2000,
        addrChecked: true,
      },
      source: 'app',
      push: 'ExponentPushToken[x]',
    },
    guest: 'card-1',
    idempotencyKey: '6f1c0d2e9a8b47c3b5d4e3f2a1b0c9d8',
    timeoutMs: 25000,
    reply: { no: 17, id: 'abc123', token: 'ot', discount: 0, toPay: 390 },
  },
  {
    name: 'placeOrder for pickup, now, without card or push token',
    // The counterpart with the optional parts missing: `later: null` is left out of the body, as
    // is `push`, but a line without a variant gets an empty `variant`. The order number in the
    // reply may be a text such as "A-5".
    call: (a) =>
      a.placeOrder({
        where: 'Самовывоз',
        items: [{ key: 'fries|0||', qty: 3, price: 150 }],
        agree: true,
        cashbackUsed: 0,
        promo: '',
        later: null,
        pickup: { name: 'Ян', phone: '89001234567', note: '', pay: 'card' },
      }),
    method: 'POST',
    url: '/api/order',
    body: {
      where: 'Самовывоз',
      items: [{ key: 'fries|0||', qty: 3, price: 150, variant: '' }],
      agree: true,
      cashbackUsed: 0,
      promo: '',
      hp: '',
      pickup: { name: 'Ян', phone: '89001234567', note: '', pay: 'card' },
      source: 'app',
    },
    timeoutMs: 25000,
    reply: { no: 'A-5', discount: 0, toPay: 450 },
  },
  {
    name: 'fetchOrderStatus',
    // The id holds characters that encodeURIComponent leaves alone, the token ones it must escape.
    // A space becomes %20 and not "+", and "й" becomes its two UTF-8 bytes, %D0%B9.
    call: (a) => a.fetchOrderStatus("Az09-_.!~*'()", ' /?&=#%+:,й'),
    method: 'GET',
    // The URL parser under fetch writes the apostrophe of a query as %27 on its own.
    url: '/api/order/status?id=Az09-_.!~*%27()&t=%20%2F%3F%26%3D%23%25%2B%3A%2C%D0%B9',
    timeoutMs: 15000,
  },
  {
    name: 'rateOrder',
    call: (a) => a.rateOrder({ id: 'abc123', t: 'ot', stars: 5, text: 'вкусно' }),
    method: 'POST',
    url: '/api/order/rate',
    body: { id: 'abc123', t: 'ot', stars: 5, text: 'вкусно' },
    timeoutMs: 15000,
  },
  {
    name: 'fetchUpsell with cart lines',
    // Lines are joined as id:qty with commas, giving "beef:2,fries:1", and then escaped as one
    // value, so ":" turns into %3A and "," into %2C.
    call: (a) => a.fetchUpsell([{ itemId: 'beef', qty: 2 }, { itemId: 'fries', qty: 1 }]),
    method: 'GET',
    url: '/api/upsell?c=beef%3A2%2Cfries%3A1',
    timeoutMs: 6000,
  },
  {
    name: 'fetchUpsell with the cart text',
    // A ready cart text takes the same escaping as joined lines.
    call: (a) => a.fetchUpsell('beef:2'),
    method: 'GET',
    url: '/api/upsell?c=beef%3A2',
    timeoutMs: 6000,
  },
  {
    name: 'sendUpsellStat "shown"',
    // A price is passed here but must not be sent: the body for "shown" has `ev` alone. The next
    // case shows that "added" keeps it.
    call: (a) => a.sendUpsellStat('shown', 390),
    method: 'POST',
    url: '/api/upsell/stat',
    body: { ev: 'shown' },
    timeoutMs: 15000,
  },
  {
    name: 'sendUpsellStat "added"',
    call: (a) => a.sendUpsellStat('added', 150),
    method: 'POST',
    url: '/api/upsell/stat',
    body: { ev: 'added', price: 150 },
    timeoutMs: 15000,
  },
  {
    name: 'suggestAddress',
    call: (a) => a.suggestAddress('Гончарова 1'),
    method: 'POST',
    url: '/api/address',
    body: { q: 'Гончарова 1' },
    timeoutMs: 6000,
  },
];

describe('the wire form of each endpoint', () => {
  // `as const` makes each row a pair of name and case, so `c` keeps its type; the name fills %s in
  // the test title.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    if (c.reply) stub.reply((_req, res) => replyJson(res, 200, c.reply));
    // The spy has to be in place before the call. It records the delays and still runs the real
    // timers.
    const timers = jest.spyOn(global, 'setTimeout');
    await c.call(client);
    // The request layer arms its timer before anything else starts one.
    expect(timers.mock.calls[0]?.[1]).toBe(c.timeoutMs);
    expect(stub.received).toHaveLength(1);
    const [req] = stub.received;
    // The body is compared as text, not as parsed JSON, so a changed member order fails the case
    // as well as a changed value.
    expect(req).toMatchObject({
      method: c.method,
      url: c.url,
      body: c.body === undefined ? '' : JSON.stringify(c.body),
    });
    // Without a body there must be no content type either; a missing header reads as undefined.
    expect(req?.headers['content-type']).toBe(c.body === undefined ? undefined : 'application/json');
    expect(req?.headers['x-guest']).toBe(c.guest);
    expect(req?.headers['idempotency-key']).toBe(c.idempotencyKey);
  });
});

describe('calls that never need an answer', () => {
  it.each([['an empty cart', () => client.fetchUpsell([])]])('%s sends nothing and gives []', async (_name, call) => {
    await expect(call()).resolves.toEqual([]);
    // The empty list alone would prove little, because a swallowed failure gives the same result.
    // The count shows that no request went out.
    expect(stub.received).toHaveLength(0);
  });
});

describe('background calls swallow failures', () => {
  const refusal: StubHandler = (_req, res) => replyJson(res, 500, { error: 'сломалось' });

  // The client is a parameter here so that the same call can run against the refusing stub and
  // then against an address where nobody listens. Lists fall back to [], the calls without a
  // result to undefined.
  it.each([
    ['fetchPromos', (a: CafeClient) => a.fetchPromos(), []],
    ['fetchUpsell', (a: CafeClient) => a.fetchUpsell('beef:1'), []],
    ['suggestAddress', (a: CafeClient) => a.suggestAddress('Гончарова'), []],
    ['logoutGuest', (a: CafeClient) => a.logoutGuest('card-1'), undefined],
    ['sendUpsellStat', (a: CafeClient) => a.sendUpsellStat('added', 150), undefined],
  ])('%s, refused or unreachable', async (_name, call, expected) => {
    stub.reply(refusal);
    await expect(call(client)).resolves.toEqual(expected);
    const offline = await offlineClient();
    await expect(call(offline)).resolves.toEqual(expected);
  });

  // The reply has status 200 and valid JSON, but its `list` is a text. That must end as an empty
  // list, not as an error or as the text itself.
  it.each([
    ['fetchPromos', (a: CafeClient) => a.fetchPromos()],
    ['fetchUpsell', (a: CafeClient) => a.fetchUpsell('beef:1')],
    ['suggestAddress', (a: CafeClient) => a.suggestAddress('Гончарова')],
  ])('%s gives [] for a reply without a list', async (_name, call) => {
    stub.reply((_req, res) => replyJson(res, 200, { list: 'нет' }));
    await expect(call(client)).resolves.toEqual([]);
  });
});

describe('list replies', () => {
  it('keeps well-formed entries in the server order', async () => {
    stub.reply((req, res) => {
      // One handler serves the three calls by path. The bad entries sit among good ones: a promo
      // without a title, a null, a `vi` of -1 or 0.5, a bare text, an address without a value.
      // Each must be dropped alone, without losing its neighbours.
      const lists: Record<string, unknown[]> = {
        '/api/promos': [{ id: 'p1', title: 'Весна', code: 'VESNA' }, { text: 'без заголовка' }, null, { title: 'Второй' }],
        '/api/upsell': [{ id: 'fries', vi: 1, why: 'к бургеру' }, { id: 'cola', vi: 0 }, { id: 'x', vi: -1 }, { id: 'y', vi: 0.5 }, 'z'],
        '/api/address': [{ value: 'ул. Гончарова, 1', house: true }, { value: 'ул. Гончарова' }, { house: true }],
      };
      replyJson(res, 200, { list: lists[req.path] });
    });
    await expect(client.fetchPromos()).resolves.toEqual([
      { id: 'p1', title: 'Весна', code: 'VESNA' },
      { title: 'Второй' },
    ]);
    // The missing `why` of "cola" is filled with an empty text, and its `vi` of 0 is kept as a
    // valid index, not taken for a missing one.
    await expect(client.fetchUpsell('beef:1')).resolves.toEqual([
      { id: 'fries', vi: 1, why: 'к бургеру' },
      { id: 'cola', vi: 0, why: '' },
    ]);
    // An absent `house` becomes false, so the form gets a boolean in both entries.
    await expect(client.suggestAddress('Гончарова')).resolves.toEqual([
      { value: 'ул. Гончарова, 1', house: true },
      { value: 'ул. Гончарова', house: false },
    ]);
  });
});

describe('calls whose failures reach the guest', () => {
  it.each([
    ['registerGuest', () => client.registerGuest({ name: 'А', phone: '1', pin: '1111', agree: true })],
    ['loginGuest', () => client.loginGuest({ phone: '1', pin: '1111' })],
    ['checkPromo', () => client.checkPromo({ code: 'X', items: [], phone: '' })],
    ['placeOrder', () => client.placeOrder({ where: 'Самовывоз', items: [], agree: true, cashbackUsed: 0, promo: '', pickup: { name: 'А', phone: '1', note: '', pay: 'cash' } })],
    ['fetchOrderStatus', () => client.fetchOrderStatus('a', 'b')],
    ['rateOrder', () => client.rateOrder({ id: 'a', t: 'b', stars: 4, text: '' })],
    ['fetchHealth', () => client.fetchHealth()],
    ['fetchMenu', () => client.fetchMenu()],
  ])('%s raises the refusal as ApiError', async (_name, call) => {
    stub.reply((_req, res) => replyJson(res, 409, { ok: false, error: 'Кафе закрыто' }));
    // The catch turns the rejection into a value, so its class and its fields can both be checked.
    // Should the call succeed, the value is a reply and the class check fails.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 409, message: 'Кафе закрыто' });
  });

  // Status 200 is not enough for a sign-in: the token must be a non-empty text and the profile
  // must have its phone as a text. The error keeps the 200 and puts it in its message.
  it.each([
    ['no token', { guest: profile }],
    ['an empty token', { token: '', guest: profile }],
    ['no profile', { token: 'card-1' }],
    ['a profile without a text phone', { token: 'card-1', guest: { ...profile, phone: 79001234567 } }],
  ])('a sign-in reply with %s is a failure', async (_name, reply) => {
    stub.reply((_req, res) => replyJson(res, 200, reply));
    const error = await client.loginGuest({ phone: '1', pin: '1111' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 200, message: 'Сервер не ответил (200)' });
  });

  it('a promo reply is read into code, title and discount', async () => {
    // The code was sent as "vesna" and the server answers "VESNA": the server's spelling wins, and
    // the missing title becomes an empty text.
    stub.reply((_req, res) => replyJson(res, 200, { code: 'VESNA', discount: 120 }));
    await expect(client.checkPromo({ code: 'vesna', items: [], phone: '' })).resolves.toEqual({
      code: 'VESNA',
      title: '',
      discount: 120,
    });
  });

  it('health and menu are passed on whole', async () => {
    // `extra` is a member the client has no use for; it must come through, so the check of a reply
    // does not strip what it does not know.
    const health = { open: false, hours: { open: '10:00', close: '22:00' }, extra: [1] };
    stub.reply((_req, res) => replyJson(res, 200, health));
    await expect(client.fetchHealth()).resolves.toEqual(health);
  });
});

describe('replies the app reads are checked', () => {
  // Such a page has a good status and an unusable body, so a client that looked at the status
  // alone would take it for success.
  const maintenance: StubHandler = (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end('<html><body>Технические работы</body></html>');
  };
  const pickup = { name: 'А', phone: '1', note: '', pay: 'cash' as const };
  const order = { where: 'Самовывоз' as const, items: [], agree: true, cashbackUsed: 0, promo: '', pickup };

  // The calls whose reply the app depends on, so an unreadable page must raise an error. The table
  // after the next test has those that stay quiet on the same page.
  const reading: [string, () => Promise<unknown>][] = [
    ['fetchHealth', () => client.fetchHealth()],
    ['fetchMenu', () => client.fetchMenu()],
    ['registerGuest', () => client.registerGuest({ name: 'А', phone: '1', pin: '1111', agree: true })],
    ['loginGuest', () => client.loginGuest({ phone: '1', pin: '1111' })],
    ['checkPromo', () => client.checkPromo({ code: 'X', items: [], phone: '' })],
    ['placeOrder', () => client.placeOrder(order)],
    ['fetchOrderStatus', () => client.fetchOrderStatus('a', 'b')],
    ['rateOrder', () => client.rateOrder({ id: 'a', t: 'b', stars: 4, text: '' })],
  ];

  it.each(reading)('%s fails on a 200 page that is not JSON', async (_name, call) => {
    stub.reply(maintenance);
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 200, message: 'Сервер не ответил (200)' });
  });

  it.each([
    ['fetchPromos', () => client.fetchPromos(), []],
    ['fetchUpsell', () => client.fetchUpsell('beef:1'), []],
    ['suggestAddress', () => client.suggestAddress('Гончарова'), []],
    ['logoutGuest', () => client.logoutGuest('card-1'), undefined],
    ['sendUpsellStat', () => client.sendUpsellStat('shown'), undefined],
  ])('%s takes a 200 page that is not JSON quietly', async (_name, call, expected) => {
    stub.reply(maintenance);
    await expect(call()).resolves.toEqual(expected);
  });

  // Each reply breaks one thing, a required member missing or a value of the wrong kind, and one
  // bad value is enough to refuse the whole reply. The dish price "300" as a text fails the entire
  // menu, for example.
  it.each([
    ['an order without a number', () => client.placeOrder(order), { discount: 0, toPay: 100 }],
    ['an order with a number of another kind', () => client.placeOrder(order), { no: null, discount: 0, toPay: 100 }],
    ['an order without the sum to pay', () => client.placeOrder(order), { no: 5, discount: 0 }],
    ['health with a text for "open"', () => client.fetchHealth(), { open: 'да' }],
    ['health with hours of one end', () => client.fetchHealth(), { hours: { open: '09:00' } }],
    ['a menu whose items are a list', () => client.fetchMenu(), { items: [] }],
    ['a menu dish with a price as text', () => client.fetchMenu(), { items: { x: { v: [['Обычный', '300']] } } }],
    ['a status the app does not know', () => client.fetchOrderStatus('a', 'b'), { status: 'cooking' }],
    ['a promo check without a discount', () => client.checkPromo({ code: 'X', items: [], phone: '' }), { code: 'X' }],
    ['a review address that is not a text', () => client.rateOrder({ id: 'a', t: 'b', stars: 5, text: '' }), { reviewUrl: 1 }],
  ])('%s is a failure with the request layer\'s text', async (_name, call, reply) => {
    stub.reply((_req, res) => replyJson(res, 200, reply));
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 200, message: 'Сервер не ответил (200)' });
  });

  // The other side of the table above: these members may be missing, and `eta` may also be null.
  // For the promo check the code that was sent, "VESNA", stands in when the reply names none.
  it.each([
    ['health with nothing but ok', () => client.fetchHealth(), { ok: true }, { ok: true }],
    ['a menu with neither map', () => client.fetchMenu(), { v: 2 }, { v: 2 }],
    ['a status without an eta', () => client.fetchOrderStatus('a', 'b'), { status: 'new' }, { status: 'new' }],
    ['a status reply without a status', () => client.fetchOrderStatus('a', 'b'), {}, {}],
    ['a status with a null eta', () => client.fetchOrderStatus('a', 'b'), { status: 'accepted', eta: null }, { status: 'accepted', eta: null }],
    ['a rating without a review address', () => client.rateOrder({ id: 'a', t: 'b', stars: 3, text: '' }), { ok: true }, { ok: true }],
    [
      'an order without id, token, cashback or card',
      () => client.placeOrder(order),
      { no: 'A-5', discount: 0, toPay: 100 },
      { no: 'A-5', discount: 0, toPay: 100 },
    ],
    [
      'a promo check without code or title',
      () => client.checkPromo({ code: 'VESNA', items: [], phone: '' }),
      { discount: 50 },
      { code: 'VESNA', title: '', discount: 50 },
    ],
  ])('%s is read as it comes', async (_name, call, reply, expected) => {
    stub.reply((_req, res) => replyJson(res, 200, reply));
    // toEqual treats a member set to undefined like a missing one, so these rows do not tell the
    // two apart.
    await expect(call()).resolves.toEqual(expected);
  });
});
