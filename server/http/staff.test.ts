// Staff accounts against the real server on 127.0.0.1: who reaches which admin route, what a
// password must be and where it never shows, the slowing of wrong tries, paired tablets, and the
// record every staff change leaves.
import { PassThrough } from 'node:stream';

import { ADMIN_TOKEN, dbFingerprint, fries, orderOf, startCafe, type Reply, type TestCafe } from '../testing';

/**
 * Both names are in lower case; several tests write them in another case to show that it makes no
 * difference.
 */
const OWNER = { name: 'anna', password: 'морковь-на-гриле-7', role: 'owner' } as const;
const COOK = { name: 'boris', password: 'котлета-с-луком-42', role: 'kitchen' } as const;
/**
 * The plus sign must be escaped in a path, which is why the routes below pass the number through
 * encodeURIComponent.
 */
const PHONE = '+79001234567';
const MINUTE = 60_000;

const opened: TestCafe[] = [];
afterEach(async () => {
  // The splice empties the list as it hands the cafes over, so none is closed again after the next
  // test.
  await Promise.all(opened.splice(0).map((cafe) => cafe.close()));
});

/**
 * For a cafe that lives for one test. A cafe shared by a whole describe must not come from here,
 * as it would be closed after the first test.
 */
async function cafeWith(options: Parameters<typeof startCafe>[0] = {}): Promise<TestCafe> {
  const cafe = await startCafe(options);
  opened.push(cafe);
  return cafe;
}

/**
 * A null token sends no Authorization header at all, which is a different case from a wrong token.
 */
function as(cafe: TestCafe, token: string | null, method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Reply> {
  return cafe.request(method, path, body, token === null ? headers : { ...headers, Authorization: `Bearer ${token}` });
}

/**
 * Opens a new session at each call and checks the status itself, so a test that merely needs a
 * token fails here if signing in breaks.
 */
async function signIn(cafe: TestCafe, who: { name: string; password: string }, headers: Record<string, string> = {}): Promise<string> {
  const reply = await cafe.request('POST', 'admin/sessions', { name: who.name, password: who.password }, headers);
  expect(reply.status).toBe(200);
  return reply.body.token as string;
}

/** A cafe with an owner, a cook and a guest card, each made the way the staff make them. */
async function staffedCafe(options: Parameters<typeof startCafe>[0] = {}): Promise<TestCafe> {
  return staff(await cafeWith(options));
}

/**
 * The accounts are made with the admin key, anna before boris. This leaves two entries in the
 * record of changes, which the tests of that record count on; the guest's registration leaves
 * none.
 */
async function staff(cafe: TestCafe): Promise<TestCafe> {
  for (const account of [OWNER, COOK]) expect((await cafe.admin('POST', 'admin/accounts', account)).status).toBe(200);
  expect((await cafe.request('POST', 'api/guest/register', { name: 'Вера', phone: PHONE, pin: '2468', agree: true })).status).toBe(200);
  return cafe;
}

/** The status of an admin request; the live feed is left as soon as its head came. */
async function statusOf(cafe: TestCafe, token: string | null, method: string, path: string, body?: unknown): Promise<number> {
  // The feed stays open, so reading its body to the end would hang the test. fetch resolves once
  // the head is in, which is enough for the status, and the abort then drops the connection.
  if (path !== 'admin/events') return (await as(cafe, token, method, path, body)).status;
  const stop = new AbortController();
  const res = await fetch(`${cafe.base}/${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {}, signal: stop.signal });
  stop.abort();
  return res.status;
}

/**
 * Short names keep the table below readable; they hold the same role names as the accounts.
 */
const K = 'kitchen';
const O = 'owner';
/** Every admin route, with a body it may take, and the least role that reaches it. */
const ROUTES: [string, string, unknown, typeof K | typeof O][] = [
  ['GET', 'admin/orders', undefined, K],
  ['GET', 'admin/orders/000000000000000000000000', undefined, K],
  ['POST', 'admin/orders/000000000000000000000000/status', { status: 'accepted' }, K],
  ['POST', 'admin/orders/000000000000000000000000/lines/0', { made: true }, K],
  ['GET', 'admin/events', undefined, K],
  ['POST', 'admin/menu/hidden', { id: 'fries', hidden: true }, K],
  ['POST', 'admin/pause', { paused: false }, K],
  ['GET', 'admin/menu', undefined, O],
  ['PUT', 'admin/menu', { sections: [] }, O],
  ['GET', `admin/guests/${encodeURIComponent(PHONE)}`, undefined, O],
  ['POST', `admin/guests/${encodeURIComponent(PHONE)}/entries`, { delta: 10 }, O],
  ['POST', `admin/guests/${encodeURIComponent(PHONE)}/unlock`, undefined, O],
  ['POST', `admin/guests/${encodeURIComponent(PHONE)}/pin`, { pin: '1357' }, O],
  ['GET', 'admin/promos', undefined, O],
  ['GET', 'admin/hours', undefined, O],
  ['GET', 'admin/guests?q=anna', undefined, O],
  ['GET', 'admin/pictures', undefined, O],
  ['DELETE', 'admin/pictures/none.webp', undefined, O],
  ['GET', 'admin/report?from=2025-06-01&to=2025-06-07', undefined, O],
  ['PUT', 'admin/hours', { hours: { open: '09:00', close: '22:00' }, closed: [] }, O],
  ['PUT', 'admin/promos', { list: [] }, O],
  ['GET', 'admin/stats', undefined, O],
  ['POST', 'admin/reset', undefined, O],
  ['GET', 'admin/accounts', undefined, O],
  ['POST', 'admin/accounts', { name: 'vasya', password: 'длинный-пароль-11', role: 'kitchen' }, O],
  ['DELETE', 'admin/accounts/nobody', undefined, O],
  ['GET', 'admin/devices', undefined, O],
  ['POST', 'admin/devices', { name: 'Планшет у окна' }, O],
  ['DELETE', 'admin/devices/999', undefined, O],
  ['GET', 'admin/audit', undefined, O],
  ['GET', 'admin/audit?day=2025-06-10&actor=anna', undefined, O],
];

// All the tests here share one cafe, its data and its clock. A row may therefore find what an
// earlier one left behind, and whoever moves the clock must put it back.
describe('who reaches which admin route', () => {
  let cafe: TestCafe;
  beforeAll(async () => {
    // Started directly rather than through cafeWith, whose cafes are closed after each test.
    cafe = await staff(await startCafe());
  });
  afterAll(() => cafe.close());

  // Each row tries the route as the owner, with the admin key, as the cook, with no token and with
  // a lapsed session.
  it.each(ROUTES)('%s %s', async (method, path, body, least) => {
    const owner = await signIn(cafe, OWNER);
    const cook = await signIn(cafe, COOK);
    // A second session of the cook, left unused until the clock moves, so that it is the idle time
    // that ends it.
    const lapsed = await signIn(cafe, COOK);
    // The door is what counts here, not the outcome: a made-up order may answer 404, and the
    // account vasya, added by the owner, answers 409 when the admin key adds it again. Only 401,
    // 403 and 429 would mean that the caller was kept out.
    const allowed = (status: number) => status !== 401 && status !== 403 && status !== 429;
    expect(allowed(await statusOf(cafe, owner, method, path, body))).toBe(true);
    expect(allowed(await statusOf(cafe, ADMIN_TOKEN, method, path, body))).toBe(true);
    if (least === K) expect(allowed(await statusOf(cafe, cook, method, path, body))).toBe(true);
    else expect(await as(cafe, cook, method, path, body)).toMatchObject({ status: 403, body: { ok: false, error: 'Это может только владелец кафе.' } });
    // With no token the answer is 401, a call to sign in, unlike the 403 of someone known who
    // lacks the role.
    const out = await as(cafe, null, method, path, body);
    expect(out).toMatchObject({ status: 401, body: { error: 'Войдите: нужен вход сотрудника или токен администратора.' } });
    const at = cafe.clock.now;
    // One millisecond past the kitchen's 12 idle hours. The message must say that the session
    // lapsed, not that a sign-in is missing.
    cafe.clock.now = at + 12 * 60 * MINUTE + 1;
    try {
      expect(await as(cafe, lapsed, method, path, body)).toMatchObject({ status: 401, body: { error: 'Вход истёк: войдите снова.' } });
    } finally {
      // Runs even when the expectation fails; otherwise the rows after it would start half a day
      // later and fail for no reason of their own.
      cafe.clock.now = at;
    }
  });

  // The first sign-out must leave the other two sessions alone; the second, with everywhere=1,
  // must also end the third, which never asked for it. With no session there is nobody to sign
  // out, hence the 401 at the end.
  it('ends a session on sign-out, and every session of the account on sign-out everywhere', async () => {
    const [first, second, third] = [await signIn(cafe, COOK), await signIn(cafe, COOK), await signIn(cafe, COOK)];
    expect((await as(cafe, first, 'DELETE', 'admin/sessions')).status).toBe(200);
    expect((await as(cafe, first, 'GET', 'admin/orders')).status).toBe(401);
    expect((await as(cafe, second, 'GET', 'admin/orders')).status).toBe(200);
    expect((await as(cafe, second, 'DELETE', 'admin/sessions?everywhere=1')).status).toBe(200);
    expect((await as(cafe, third, 'GET', 'admin/orders')).status).toBe(401);
    expect((await as(cafe, null, 'DELETE', 'admin/sessions')).status).toBe(401);
  });

  // The owner's steps tell idle time from age: 25 and 50 minutes are each 25 after the last use,
  // so the session lives past 30 minutes in all, while 81 is 31 minutes after the use at 50 and
  // ends it.
  it('lets an owner idle 30 minutes and the kitchen 12 hours; each use starts the time again', async () => {
    const owner = await signIn(cafe, OWNER);
    const cook = await signIn(cafe, COOK);
    const at = cafe.clock.now;
    try {
      cafe.clock.now = at + 25 * MINUTE;
      expect((await as(cafe, owner, 'GET', 'admin/stats')).status).toBe(200);
      cafe.clock.now = at + 50 * MINUTE;
      expect((await as(cafe, owner, 'GET', 'admin/stats')).status).toBe(200);
      cafe.clock.now = at + 81 * MINUTE;
      expect((await as(cafe, owner, 'GET', 'admin/stats')).status).toBe(401);
      expect((await as(cafe, cook, 'GET', 'admin/orders')).status).toBe(200);
      // Counted from the cook's use at minute 81, not from the sign-in, since that use started the
      // 12 hours again.
      cafe.clock.now += 12 * 60 * MINUTE + 1;
      expect((await as(cafe, cook, 'GET', 'admin/orders')).status).toBe(401);
    } finally {
      cafe.clock.now = at;
    }
  });

  it('keeps the kitchen away from a guest card and the menu document however the request is written', async () => {
    const cook = await signIn(cafe, COOK);
    const phone = encodeURIComponent(PHONE);
    // Other spellings of two owner routes: HEAD for GET, a query that claims a role, the number
    // raw, escaped in lower case or begun with 8, dot segments behind a kitchen route, a trailing
    // or doubled slash. The last two swap the methods of the menu routes.
    const crafted: [string, string][] = [
      ['HEAD', `admin/guests/${phone}`],
      ['HEAD', 'admin/menu'],
      ['GET', `admin/guests/${phone}?access=kitchen`],
      ['GET', `admin/guests/${PHONE}`],
      ['GET', `admin/guests/%2b79001234567`],
      ['GET', 'admin/guests/89001234567'],
      ['GET', 'admin/menu?hidden=1'],
      ['GET', `admin/orders/x/../../admin/guests/${phone}`],
      ['GET', `admin/orders/%2e%2e/guests/${phone}`],
      ['GET', 'admin/menu/'],
      ['GET', 'admin//menu'],
      ['PUT', 'admin/menu/hidden'],
      ['POST', 'admin/menu'],
    ];
    // PUT and POST carry the body that the kitchen may send to admin/menu/hidden, so a refusal
    // cannot be put down to a bad body. The override header asks for a change of method that must
    // have no effect.
    for (const [method, path] of crafted) {
      const reply = await as(cafe, cook, method, path, method === 'PUT' || method === 'POST' ? { id: 'fries', hidden: true } : undefined, {
        'X-HTTP-Method-Override': 'POST',
      });
      // Comparing with the path rather than true makes a failure print which request got through
      // and with what status.
      expect([403, 404, 405].includes(reply.status) ? path : `${path} answered ${reply.status}`).toBe(path);
      // The status alone is not enough: the guest's name and the menu's main member must not leak
      // even in the text of a refusal.
      expect(reply.text).not.toContain('Вера');
      expect(reply.text).not.toContain('"sections"');
    }
  });
});

describe('accounts and passwords', () => {
  // The first password has 9 characters, one too few. The others have at least 10, so they pass
  // the length rule and must be caught as easy to guess; the last holds the account's name in
  // another case than the account does.
  it.each([
    ['short', 'корот-кий', 'Пароль — не короче 10 символов.'],
    ['one of the commonest', 'Qwertyuiop', 'Этот пароль слишком легко угадать: выберите другой, не из самых частых и без имени.'],
    ['a Russian keyboard run', 'йцукенгшщз', 'Этот пароль слишком легко угадать: выберите другой, не из самых частых и без имени.'],
    ['one letter over and over', 'ааааааааааааа', 'Этот пароль слишком легко угадать: выберите другой, не из самых частых и без имени.'],
    ['the name within', 'galina-1984!', 'Этот пароль слишком легко угадать: выберите другой, не из самых частых и без имени.'],
  ])('refuses a password that is %s', async (_, password, error) => {
    const cafe = await cafeWith();
    const reply = await cafe.admin('POST', 'admin/accounts', { name: 'Galina', password, role: 'kitchen' });
    expect(reply).toMatchObject({ status: 400, body: { ok: false, error } });
    // A refused password must not leave a half-made account behind.
    expect((await cafe.admin('GET', 'admin/accounts')).body.list).toEqual([]);
  });

  // BORIS clashes with boris and answers 409, a conflict with what is there; a name with a space
  // is malformed and answers 400. The list at the end shows that neither attempt added or changed
  // an account.
  it('refuses a second account of a name in another case, and a name with spaces', async () => {
    const cafe = await staffedCafe();
    expect(await cafe.admin('POST', 'admin/accounts', { ...COOK, name: 'BORIS' })).toMatchObject({
      status: 409,
      body: { error: 'Сотрудник с таким именем уже есть.' },
    });
    expect((await cafe.admin('POST', 'admin/accounts', { ...COOK, name: 'Борис Иванович' })).status).toBe(400);
    expect((await cafe.admin('GET', 'admin/accounts')).body.list).toEqual([
      expect.objectContaining({ name: 'anna', role: 'owner' }),
      expect.objectContaining({ name: 'boris', role: 'kitchen' }),
    ]);
  });

  it('keeps the password out of the database, the replies and the log', async () => {
    // The log is captured from the start of the cafe, because the passwords first pass through the
    // server when the accounts are made.
    const log = new PassThrough();
    let logged = '';
    log.on('data', (chunk: Buffer) => (logged += chunk.toString('utf8')));
    const cafe = await staffedCafe({ logStream: log });
    // A good sign-in, a failed one and the two lists that speak of accounts. The wrong password is
    // the right one with a letter added, so an echo of it in a reply or in the log would contain
    // the right one and be found.
    const replies = [
      await cafe.request('POST', 'admin/sessions', { name: COOK.name, password: COOK.password }),
      await cafe.request('POST', 'admin/sessions', { name: COOK.name, password: `${COOK.password}x` }),
      await cafe.admin('GET', 'admin/accounts'),
      await cafe.admin('GET', 'admin/audit'),
    ];
    const token = replies[0]!.body.token as string;
    // Taken after the sign-in above, so that whatever the session stores is in it when the token
    // is looked for.
    const stored = dbFingerprint(cafe);
    for (const text of [stored, logged, ...replies.map((reply) => reply.text)]) {
      expect(text).not.toContain(COOK.password);
      expect(text).not.toContain(OWNER.password);
    }
    expect(stored).not.toContain(token);
    expect(replies[2]!.text).not.toContain('p1$');
    const hashes = cafe.app.cafeDatabase.prepare<[], { password_hash: string }>('SELECT password_hash FROM staff_accounts').all();
    expect(hashes).toHaveLength(2);
    // A salt of each account's own: the same password twice gives two hashes.
    expect(new Set(hashes.map((row) => row.password_hash.split('$')[4])).size).toBe(2);
  });

  // The session must fall with its account rather than live on until its idle time is up, and the
  // old password must stop working too. The path writes Boris with a capital: deleting finds the
  // name in any case, as signing in does.
  it('ends the sessions of a deleted account at once', async () => {
    const cafe = await staffedCafe();
    const cook = await signIn(cafe, COOK);
    expect((await cafe.admin('DELETE', 'admin/accounts/Boris')).status).toBe(200);
    expect((await as(cafe, cook, 'GET', 'admin/orders')).status).toBe(401);
    expect((await cafe.request('POST', 'admin/sessions', COOK)).status).toBe(401);
  });

  it('never removes the owner asking, nor the last owner, and records only what it removed', async () => {
    const cafe = await staffedCafe();
    const anna = await signIn(cafe, OWNER);
    // At this point anna is both the one asking and the last owner. Her own session gets the
    // refusal about removing oneself; the admin key is no account, so it meets the rule about the
    // last owner instead.
    const refusals: [string | null, string, string][] = [
      [anna, 'anna', 'Себя удалить нельзя: это может сделать другой владелец.'],
      [ADMIN_TOKEN, 'anna', 'Это единственный владелец: сначала добавьте другого.'],
    ];
    for (const [token, name, error] of refusals) {
      expect(await as(cafe, token, 'DELETE', `admin/accounts/${name}`)).toMatchObject({ status: 409, body: { error } });
    }
    // The record holds what was done, not what was tried: two refusals have left no entry.
    expect((await cafe.admin('GET', 'admin/audit?action=account.delete')).body.list).toEqual([]);
    expect((await cafe.admin('POST', 'admin/accounts', { name: 'vera', password: 'длинный-пароль-11', role: 'owner' })).status).toBe(200);
    // A second owner may go while one is left.
    expect((await as(cafe, anna, 'DELETE', 'admin/accounts/vera')).status).toBe(200);
    // With vera gone anna is the last owner again, and she is also asking for herself. The cook in
    // the next line gets 403 instead, as the role is checked before any rule about accounts.
    expect((await as(cafe, anna, 'DELETE', 'admin/accounts/anna')).status).toBe(409);
    expect((await as(cafe, await signIn(cafe, COOK), 'DELETE', 'admin/accounts/anna')).status).toBe(403);
  });

  // With no way to become a staff member the whole area answers 403, even the sign-in route that
  // is otherwise open to anyone, rather than a 401 that would ask for a sign-in nobody can make.
  it('keeps the admin area off with neither an admin key nor an account', async () => {
    const cafe = await cafeWith({ adminToken: null });
    expect((await cafe.request('POST', 'admin/sessions', COOK)).status).toBe(403);
    expect((await cafe.request('GET', 'admin/orders')).status).toBe(403);
  });
});

describe('wrong tries', () => {
  const throttled = { clientTries: 3, trustProxy: ['127.0.0.1'] };
  const from = (address: string) => ({ 'X-Forwarded-For': address });

  it('slows wrong passwords from one address and never refuses the right one', async () => {
    const cafe = await staffedCafe(throttled);
    for (let i = 0; i < 3; i += 1) {
      expect(await cafe.request('POST', 'admin/sessions', { ...COOK, password: 'не-тот-пароль-1' }, from('10.0.0.7'))).toMatchObject({
        status: 401,
        body: { error: 'Неверное имя или пароль.' },
      });
    }
    // The fourth try names an account that has had no wrong tries, so it is the address that is
    // slowed here, not the account.
    const slowed = await cafe.request('POST', 'admin/sessions', { name: 'ghost', password: 'не-тот-пароль-1' }, from('10.0.0.7'));
    expect(slowed).toMatchObject({ status: 429, body: { error: 'Слишком много попыток с неверным паролем. Попробуйте через 15 мин.' } });
    // Fifteen minutes are 900 seconds; the bound of 800 leaves room for part of the wait having
    // passed.
    expect(Number(slowed.headers.get('retry-after'))).toBeGreaterThan(800);
    // The right password gets in from the slowed address itself, so someone else's guesses behind
    // a shared address cannot lock the staff out.
    await signIn(cafe, COOK, from('10.0.0.7'));
    // Another address is not slowed by this one's tries.
    expect((await cafe.request('POST', 'admin/sessions', { ...OWNER, password: 'не-тот-пароль-1' }, from('10.0.0.8'))).status).toBe(401);
  });

  it('slows wrong passwords for one account from many addresses, and its right password still signs in', async () => {
    const cafe = await staffedCafe(throttled);
    // One try from each of three addresses keeps every address under its own limit of 3, so the
    // refusal that follows can only come from the account's count.
    for (let i = 0; i < 3; i += 1) {
      expect((await cafe.request('POST', 'admin/sessions', { ...COOK, password: 'не-тот-пароль-1' }, from(`10.0.1.${i}`))).status).toBe(401);
    }
    // A new address and another case of the name: BORIS shares the count of boris, or changing the
    // case would give a guesser fresh tries.
    const slowed = await cafe.request('POST', 'admin/sessions', { name: 'BORIS', password: 'не-тот-пароль-1' }, from('10.0.1.9'));
    expect(slowed.status).toBe(429);
    expect(slowed.headers.get('retry-after')).not.toBeNull();
    await signIn(cafe, COOK, from('10.0.1.10'));
    await signIn(cafe, OWNER, from('10.0.1.10'));
  });

  // Wrong tokens and wrong codes share one count for an address: token, code and token make three,
  // and the next code is refused with 429. Taking turns between the two gains nothing.
  it('slows wrong tokens and pairing codes from one address; the right key still works', async () => {
    const cafe = await staffedCafe(throttled);
    const code = (await cafe.admin('POST', 'admin/devices', { name: 'Планшет' })).body.code as string;
    expect((await as(cafe, 'wrong-token-0123456789', 'GET', 'admin/orders', undefined, from('10.0.2.1'))).status).toBe(401);
    expect((await cafe.request('POST', 'admin/devices/pair', { code: 'AAAA-BBBB' }, from('10.0.2.1'))).status).toBe(401);
    expect((await as(cafe, 'wrong-token-0123456789', 'GET', 'admin/orders', undefined, from('10.0.2.1'))).status).toBe(401);
    const slowed = await cafe.request('POST', 'admin/devices/pair', { code: 'AAAA-CCCC' }, from('10.0.2.1'));
    expect(slowed).toMatchObject({ status: 429, body: { error: 'Слишком много попыток с неверным токеном или кодом. Попробуйте через 15 мин.' } });
    expect(slowed.headers.get('retry-after')).not.toBeNull();
    // Right keys are let through while the address is slowed: the admin key, then a valid code,
    // and then the token which that code has just given.
    expect((await as(cafe, ADMIN_TOKEN, 'GET', 'admin/orders', undefined, from('10.0.2.1'))).status).toBe(200);
    const paired = await cafe.request('POST', 'admin/devices/pair', { code }, from('10.0.2.1'));
    expect(paired.status).toBe(200);
    expect((await as(cafe, paired.body.token as string, 'GET', 'admin/orders', undefined, from('10.0.2.1'))).status).toBe(200);
  });
});

describe('paired tablets', () => {
  it('pairs once with a code, works as the kitchen, and stops at once when revoked', async () => {
    const cafe = await staffedCafe();
    const made = await cafe.admin('POST', 'admin/devices', { name: 'Планшет у раздачи' });
    // The pattern has no I, O, 0 or 1, which are easily mixed up when a code is read off one
    // screen and typed into another.
    expect(made.body).toMatchObject({ ok: true, code: expect.stringMatching(/^[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}$/) });
    // Typed as a person might, in lower case and with a space for the hyphen; it must still match.
    const paired = await cafe.request('POST', 'admin/devices/pair', { code: (made.body.code as string).toLowerCase().replace('-', ' ') });
    expect(paired.body).toMatchObject({ ok: true, name: 'Планшет у раздачи' });
    const key = paired.body.token as string;
    // The key is given out once, in the reply to pairing, and the database must not hold it as it
    // was given.
    expect(dbFingerprint(cafe)).not.toContain(key);
    // The code is spent by the first pairing, so a second tablet cannot use it even within its ten
    // minutes.
    expect((await cafe.request('POST', 'admin/devices/pair', { code: made.body.code })).status).toBe(401);
    expect((await as(cafe, key, 'GET', 'admin/orders')).status).toBe(200);
    expect((await as(cafe, key, 'GET', 'admin/menu')).status).toBe(403);
    // A tablet's key has no idle time-out: it lies on the counter for weeks.
    cafe.clock.now += 30 * 24 * 60 * MINUTE;
    expect((await as(cafe, key, 'GET', 'admin/orders')).status).toBe(200);
    // The list is read with the admin key, and its id is the one given out with the code: the same
    // id stands for the tablet before and after pairing, and revoking takes it.
    const list = (await cafe.admin('GET', 'admin/devices')).body.list as { id: number; paired: boolean }[];
    expect(list).toEqual([expect.objectContaining({ id: made.body.id, name: 'Планшет у раздачи', paired: true })]);
    expect((await cafe.admin('DELETE', `admin/devices/${made.body.id as number}`)).status).toBe(200);
    expect((await as(cafe, key, 'GET', 'admin/orders')).status).toBe(401);
    expect((await cafe.admin('GET', 'admin/devices')).body.list).toEqual([]);
  });

  // One millisecond past the ten minutes. The message is the same for a wrong code and an old one,
  // and sends the staff to the owner for a new code.
  it('refuses a code past its ten minutes', async () => {
    const cafe = await staffedCafe();
    const made = await cafe.admin('POST', 'admin/devices', { name: 'Планшет' });
    cafe.clock.now += 10 * MINUTE + 1;
    expect(await cafe.request('POST', 'admin/devices/pair', { code: made.body.code })).toMatchObject({
      status: 401,
      body: { error: 'Код не подходит или устарел: попросите владельца показать новый.' },
    });
  });
});

describe('the record of staff changes', () => {
  type Entry = { actor: string; actorKind: string; action: string; target: string; before: unknown; after: unknown };

  // Reads the record with the admin key, newest entry first. Reading adds no entry of its own,
  // which the counting below relies on.
  async function audit(cafe: TestCafe, query = ''): Promise<Entry[]> {
    const reply = await cafe.admin('GET', `admin/audit${query}`);
    expect(reply.status).toBe(200);
    return reply.body.list as Entry[];
  }

  // The rows run in order and build on each other: the order is accepted before it is rejected,
  // vera is added before she is deleted, and the tablet is revoked last because earlier rows use
  // its key.
  it('keeps one entry with its actor for every change', async () => {
    const cafe = await staffedCafe();
    const owner = await signIn(cafe, OWNER);
    const cook = await signIn(cafe, COOK);
    const code = (await as(cafe, owner, 'POST', 'admin/devices', { name: 'Планшет' })).body;
    const device = (await cafe.request('POST', 'admin/devices/pair', { code: code.code })).body.token as string;
    const placed = await cafe.api.placeOrder(orderOf([fries(1)]));
    const phone = encodeURIComponent(PHONE);
    // The whole document is read here and sent back as it is, which makes a valid body for the
    // menu's PUT.
    const menu = (await cafe.admin('GET', 'admin/menu')).body;
    // Each row gives the token, the request and the part of the entry that matters. A rejected
    // order keeps the time set when it was accepted. The entry for a new pin has null before and
    // after, so the record tells of the change without showing the pin.
    const changes: [string | null, string, string, unknown, Partial<Entry>][] = [
      [cook, 'POST', `admin/orders/${placed.id as string}/status`, { status: 'accepted', eta: NOON_ETA }, { actor: 'boris', action: 'order.status', before: { status: 'new', eta: null }, after: { status: 'accepted', eta: new Date(NOON_ETA).toISOString() } }],
      [device, 'POST', `admin/orders/${placed.id as string}/status`, { status: 'rejected' }, { actor: 'Планшет', actorKind: 'device', after: { status: 'rejected', eta: new Date(NOON_ETA).toISOString() } }],
      [device, 'POST', 'admin/menu/hidden', { id: 'fries', hidden: true }, { action: 'stop-list', before: { hidden: false }, after: { hidden: true } }],
      [cook, 'POST', 'admin/pause', { paused: true }, { actor: 'boris', action: 'pause', after: { paused: true } }],
      [owner, 'PUT', 'admin/menu', menu, { actor: 'anna', action: 'menu' }],
      [ADMIN_TOKEN, 'PUT', 'admin/promos', { list: [{ id: 'p1', title: 'Скидка', kind: 'percent', value: 10, code: 'sale' }] }, { actor: 'ключ администратора', actorKind: 'key', action: 'promos', after: ['p1: SALE'] }],
      [owner, 'POST', `admin/guests/${phone}/entries`, { delta: 50, note: 'за ожидание' }, { action: 'guest.entry', target: PHONE, before: { balance: 0 }, after: { balance: 50, delta: 50, note: 'за ожидание' } }],
      [owner, 'POST', `admin/guests/${phone}/pin`, { pin: '1357' }, { action: 'guest.pin', target: PHONE, before: null, after: null }],
      [owner, 'POST', `admin/guests/${phone}/unlock`, undefined, { action: 'guest.unlock', target: PHONE }],
      [owner, 'POST', 'admin/accounts', { name: 'vera', password: 'длинный-пароль-11', role: 'kitchen' }, { action: 'account.create', target: 'vera', after: { role: 'kitchen' } }],
      [owner, 'DELETE', 'admin/accounts/vera', undefined, { action: 'account.delete', target: 'vera', before: { role: 'kitchen' } }],
      [owner, 'DELETE', `admin/devices/${code.id as number}`, undefined, { action: 'device.revoke', actor: 'anna' }],
    ];
    for (const [token, method, path, body, expected] of changes) {
      // Counting before and after shows that a change leaves exactly one entry, neither none nor
      // two; the entry checked is then the first, as the newest comes first.
      const before = (await audit(cafe)).length;
      const reply = await as(cafe, token, method, path, body);
      expect([path, reply.status]).toEqual([path, 200]);
      const after = await audit(cafe);
      expect(after).toHaveLength(before + 1);
      expect(after[0]).toMatchObject(expected);
    }
    // A refused change leaves nothing, a repeated pause neither.
    const count = (await audit(cafe)).length;
    // The order was rejected above, so it cannot become done. The pause is already on, so asking
    // again succeeds but changes nothing, and neither request adds to the count.
    expect((await as(cafe, cook, 'POST', `admin/orders/${placed.id as string}/status`, { status: 'done' })).status).toBe(409);
    expect((await as(cafe, cook, 'POST', 'admin/pause', { paused: true })).status).toBe(200);
    expect(await audit(cafe)).toHaveLength(count);
    // The filter ignores case too. The tablet also acts for the kitchen, but its changes stand
    // under its own name and so are missing here.
    expect((await audit(cafe, '?actor=BORIS')).map((entry) => entry.action)).toEqual(['pause', 'order.status']);
    // The eight are anna's new device before the table and her seven changes in it: menu, guest
    // entry, pin, unlock, account added, account deleted, device revoked. Her sign-in is not among
    // them.
    expect(await audit(cafe, '?day=2025-06-10&actor=anna')).toHaveLength(8);
    expect(await audit(cafe, '?day=2025-06-11')).toEqual([]);
  });

  it('reads in pages, newest first, under one filter, and names everyone it holds', async () => {
    const cafe = await staffedCafe();
    const cook = await signIn(cafe, COOK);
    // Pausing starts off and each step flips it, because a repeated value would leave no entry.
    // Together with the one below this makes six entries: on, off, on, off, on, and off on the
    // next day.
    for (const paused of [true, false, true, false, true]) expect((await as(cafe, cook, 'POST', 'admin/pause', { paused })).status).toBe(200);
    // The next day in the cafe's zone, so that a day's page is told from the latest ones.
    cafe.clock.now += 24 * 60 * MINUTE;
    // A new sign-in is needed, since the day that has passed is longer than the kitchen's 12 idle
    // hours.
    expect((await as(cafe, await signIn(cafe, COOK), 'POST', 'admin/pause', { paused: false })).status).toBe(200);

    type Page = { list: (Entry & { id: number })[]; more?: boolean; actors: string[] };
    const page = async (query: string) => (await cafe.admin('GET', `admin/audit?${query}`)).body as Page;
    const pauses = (p: Page) => p.list.map((e) => (e.after as { paused: boolean }).paused);

    // Six entries in pages of two, newest first: the next day's off and the fifth, then the fourth
    // and third, then the second and first.
    const first = await page('actor=boris&action=pause&limit=2');
    expect([pauses(first), first.more]).toEqual([[false, true], true]);
    // Paging goes on from the id of the last entry shown, which is itself left out of the next
    // page.
    const second = await page(`actor=boris&action=pause&limit=2&before=${first.list[1]!.id}`);
    expect([pauses(second), second.more]).toEqual([[false, true], true]);
    const last = await page(`actor=boris&action=pause&limit=2&before=${second.list[1]!.id}`);
    // The last page is full and yet says there is no more, so a reader is not sent on to an empty
    // page.
    expect([pauses(last), last.more]).toEqual([[false, true], false]);
    // The actors are those of the whole record, not of the filtered page; otherwise a filter by
    // one name would leave no other name to choose.
    expect(last.actors).toEqual(['boris', 'ключ администратора']);

    // Five of the six entries fall on this day. The first page starts at the fifth, not at the
    // next day's, and the two left over make the second page.
    const day = await page('day=2025-06-10&action=pause&limit=3');
    expect([pauses(day), day.more]).toEqual([[true, false, true], true]);
    const dayEnd = await page(`day=2025-06-10&action=pause&limit=3&before=${day.list[2]!.id}`);
    expect([pauses(dayEnd), dayEnd.more]).toEqual([[false, true], false]);

    // A limit of 0 or 201, a negative id and an unknown action are refused rather than corrected.
    // The query is part of the comparison so that a failure names it.
    for (const query of ['limit=0', 'limit=201', 'before=-1', 'action=dance']) expect([query, (await cafe.admin('GET', `admin/audit?${query}`)).status]).toEqual([query, 400]);
  });

  it('takes no edits in the database', async () => {
    const cafe = await staffedCafe();
    // The database itself refuses the update, so the rule holds for any code that writes to it,
    // not just for the routes.
    expect(() => cafe.app.cafeDatabase.prepare("UPDATE staff_audit SET actor = 'someone else'").run()).toThrow('append-only');
    // Both entries are as they were, boris first because his account was made last.
    expect((await cafe.admin('GET', 'admin/audit')).body.list).toEqual([
      expect.objectContaining({ actor: 'ключ администратора', action: 'account.create', target: 'boris' }),
      expect.objectContaining({ actor: 'ключ администратора', action: 'account.create', target: 'anna' }),
    ]);
  });

  it('rejects a day that is no date', async () => {
    const cafe = await cafeWith();
    // The text has the shape of a date but names a thirteenth month, so a check of the digits
    // alone would let it pass.
    expect((await cafe.admin('GET', 'admin/audit?day=2025-13-01')).status).toBe(400);
  });
});

/** 12:30 on the test day, half an hour after the clock's noon. */
const NOON_ETA = Date.UTC(2025, 5, 10, 8, 30);
