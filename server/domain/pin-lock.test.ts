// PIN guessing meets a lock that grows with every repeat; the clock is the server's own, set by the test.
import { fries, orderOf, startCafe, type TestCafe } from '../testing';

const PHONE = '+79001112233';
const MINUTE = 60_000;

let cafe: TestCafe;

beforeEach(async () => {
  cafe = await startCafe();
  await cafe.api.registerGuest({ name: 'Анна', phone: PHONE, pin: '1234', agree: true });
});

afterEach(async () => {
  await cafe.close();
});

/**
 * Goes through the raw request, so a refused login comes back as a status and body to compare. It
 * reads `cafe` at call time, so it reaches whichever server the running test has.
 */
const tryPin = (pin: string) => cafe.request('POST', 'api/guest/login', { phone: PHONE, pin });

/**
 * Waits for each answer before the next try, so the statuses come in order. The fifth wrong PIN is
 * itself answered 429: the try that reaches the limit already sets the lock.
 */
async function guessFive(): Promise<number[]> {
  const statuses: number[] = [];
  for (let i = 0; i < 5; i += 1) statuses.push((await tryPin('0000')).status);
  return statuses;
}

describe('guessing a PIN', () => {
  it('locks the phone for 15 minutes after 5 wrong PINs, the right PIN included', async () => {
    expect(await guessFive()).toEqual([401, 401, 401, 401, 429]);
    const locked = await tryPin('1234');
    expect(locked.status).toBe(429);
    expect(locked.body.error).toBe(
      'Слишком много неверных PIN. Вход по этому номеру закрыт — попробуйте через 15 мин или обратитесь на кассу.',
    );
    // One second short of 15 minutes the right PIN is still refused; at exactly 15 minutes it is
    // accepted, so tries made during the lock did not lengthen it.
    cafe.clock.now += 15 * MINUTE - 1000;
    expect((await tryPin('1234')).status).toBe(429);
    cafe.clock.now += 1000;
    expect((await tryPin('1234')).status).toBe(200);
    // The right PIN wiped the count: five more tries before the next lock, which starts at 15 minutes again.
    expect(await guessFive()).toEqual([401, 401, 401, 401, 429]);
    expect((await tryPin('1234')).body.error).toContain('15 мин');
  });

  it('grows the lock to an hour and then a day, so a guesser gets about 20 tries a day', async () => {
    // The day stands twice to show that the lock stops growing there.
    const STEPS: [string, number][] = [
      ['15 мин', 15 * MINUTE],
      ['1 ч', 60 * MINUTE],
      ['24 ч', 24 * 60 * MINUTE],
      ['24 ч', 24 * 60 * MINUTE],
    ];
    for (const [words, ms] of STEPS) {
      expect(await guessFive()).toEqual([401, 401, 401, 401, 429]);
      expect((await tryPin('1234')).body.error).toContain(`через ${words} `);
      // The right PIN is tried only while the lock holds. A successful login here would wipe the
      // count, and the next lock would be 15 minutes again instead of the longer step.
      cafe.clock.now += ms - MINUTE;
      expect((await tryPin('1234')).status).toBe(429);
      cafe.clock.now += MINUTE;
    }
    // 20 tries took 15 min + 1 h + 24 h of locks between them; the right PIN still opens the card.
    expect((await tryPin('1234')).status).toBe(200);
  });

  it('counts tries sent all at once before any of them is answered', async () => {
    const replies = await Promise.all(Array.from({ length: 12 }, () => tryPin('0000')));
    const statuses = replies.map((r) => r.status);
    // Counted, not compared in order: of 12 simultaneous tries 4 are judged as wrong PINs and the
    // other 8 meet the lock, whichever answers come first.
    expect(statuses.filter((s) => s === 401)).toHaveLength(4);
    expect(statuses.filter((s) => s === 429)).toHaveLength(8);
  });

  it('lets the till lift the lock and set a new PIN', async () => {
    await guessFive();
    expect((await cafe.admin('POST', `admin/guests/${PHONE}/unlock`)).status).toBe(200);
    expect((await tryPin('1234')).status).toBe(200);
    // This sign-in is taken before the PIN changes, so that the order below can show its token no
    // longer counts.
    const { token } = await cafe.api.loginGuest({ phone: PHONE, pin: '1234' });
    expect((await cafe.admin('POST', `admin/guests/${PHONE}/pin`, { pin: '5678' })).status).toBe(200);
    expect((await tryPin('1234')).status).toBe(401);
    expect((await tryPin('5678')).status).toBe(200);
    // A new PIN ends the card's earlier sign-ins.
    expect((await cafe.api.placeOrder(orderOf([fries(1)]), token)).guest).toBeUndefined();
  });

  it('treats a phone without a card like a wrong PIN, lock included', async () => {
    const replies: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      replies.push((await cafe.request('POST', 'api/guest/login', { phone: '9009998877', pin: '1234' })).status);
    }
    // The first five statuses match those of a registered phone, so they don't tell whether a card
    // exists.
    expect(replies).toEqual([401, 401, 401, 401, 429, 429]);
  });

  it('keeps only a salted hash of the PIN', () => {
    const row = cafe.app.cafe.repos.guests.byPhone(PHONE);
    expect(row?.pin_hash).toMatch(/^s1\$1024\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(row?.pin_hash).not.toContain('1234');
  });
});

describe('tries from one client address', () => {
  it('are limited across phones', async () => {
    // The server from `beforeEach` is closed here because `afterEach` closes only the one `cafe`
    // holds at the end.
    await cafe.close();
    cafe = await startCafe({ clientTries: 3 });
    // One try per phone stays far below the five that lock a phone, so the 429 can only come from
    // the limit of 3 per client.
    const phones = ['9000000001', '9000000002', '9000000003', '9000000004'];
    const statuses = [];
    for (const phone of phones) statuses.push((await cafe.request('POST', 'api/guest/login', { phone, pin: '1234' })).status);
    expect(statuses).toEqual([401, 401, 401, 429]);
    cafe.clock.now += 15 * MINUTE;
    expect((await cafe.request('POST', 'api/guest/login', { phone: phones[3], pin: '1234' })).status).toBe(401);
  });
});
