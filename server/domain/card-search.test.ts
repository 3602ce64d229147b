/*
 * Registers three guests over HTTP in one cafe shared by the whole suite, then compares what the
 * admin search replies, order included. The tests only read, so they can run in any sequence.
 */
import { startCafe, type TestCafe } from '../testing';

// The owner finds a guest's card by the number however it is written, or by a piece of the name.
describe('searching guest cards', () => {
  let cafe: TestCafe;
  beforeAll(async () => {
    cafe = await startCafe();
    // Awaited one by one because the expected lists rely on this order: Анатолий registers last,
    // so he precedes Анна Петрова.
    for (const [name, phone] of [
      ['Анна Петрова', '+7 900 123-45-67'],
      ['Пётр', '8 912 555-00-11'],
      ['Анатолий', '+7 900 777-88-99'],
    ]) {
      expect((await cafe.request('POST', 'api/guest/register', { name, phone, pin: '1357', agree: true })).status).toBe(200);
    }
  });
  afterAll(() => cafe.close());

  const found = async (q: string) => {
    const reply = await cafe.admin('GET', `admin/guests?q=${encodeURIComponent(q)}`);
    expect(reply.status).toBe(200);
    return (reply.body.list as { name: string }[]).map((card) => card.name);
  };

  // "8 912" is no whole phone, so its digits are tried as 8912 and 7912, and the latter is inside
  // +79125550011. "%_" is sought literally in names, not as a wildcard.
  it.each([
    ['8 (900) 123-45-67', ['Анна Петрова']],
    ['+79125550011', ['Пётр']],
    ['900', ['Анатолий', 'Анна Петрова']],
    ['8 912', ['Пётр']],
    ['ан', ['Анатолий', 'Анна Петрова']],
    ['ПЕТРОВА', ['Анна Петрова']],
    ['пётр', ['Пётр']],
    ['%_', []],
  ])('%s finds %j', async (q, names) => {
    expect(await found(q)).toEqual(names);
  });

  it('asks for more than one letter', async () => {
    expect(await cafe.admin('GET', 'admin/guests?q=%D0%B0')).toMatchObject({
      status: 400,
      body: { error: 'Для поиска введите хотя бы две буквы имени или три цифры номера.' },
    });
  });

  it('gives each card its phone and balance, newest first', async () => {
    const reply = await cafe.admin('GET', 'admin/guests?q=%D0%B0%D0%BD');
    // An extra field in a card would fail toEqual.
    expect(reply.body.list).toEqual([
      { name: 'Анатолий', phone: '+79007778899', balance: 0 },
      { name: 'Анна Петрова', phone: '+79001234567', balance: 0 },
    ]);
  });
});
