/*
 * Checks the contact rules shared by the checkout and the server, then the reading of the change
 * sum. The contact cases cover the normalized form first and the problems found in it afterwards.
 * The change cases go from typed text to an amount, and from an amount and a payment kind to what
 * is sent.
 */
import {
  CHANGE_TEXT_MAX,
  CONTACT_TEXTS,
  changeAmount,
  changeFor,
  changeHasStray,
  contactProblems,
  deliveryContact,
  pickupContact,
} from './index';

describe('the contact as sent and kept', () => {
  it('trims every field, makes the blanks inside a name one space, and keeps the contract order', () => {
    // The keys stand in the reverse of the contract's order, so copying the input through would
    // fail. The comparison is made on JSON text because toEqual ignores key order.
    const typed = { note: ' домофон ', floor: '3 ', ent: ' 2', apt: ' 12 ', addr: ' ул. Лесная, 4 ', phone: ' 8 900 123-45-67 ', name: '  Анна \t Мария ' };
    expect(JSON.stringify(deliveryContact(typed))).toBe(
      JSON.stringify({ name: 'Анна Мария', phone: '8 900 123-45-67', addr: 'ул. Лесная, 4', apt: '12', ent: '2', floor: '3', note: 'домофон' }),
    );
    expect(JSON.stringify(pickupContact(typed))).toBe(JSON.stringify({ name: 'Анна Мария', phone: '8 900 123-45-67', note: 'домофон' }));
  });

  // The number 7, the null and the absent fields all become "", so later checks meet strings
  // alone.
  it('takes a missing field, or one that is not text, as empty', () => {
    expect(deliveryContact({ name: 'Анна', phone: 7, addr: null })).toEqual({ name: 'Анна', phone: '', addr: '', apt: '', ent: '', floor: '', note: '' });
  });
});

describe('contactProblems', () => {
  const fine = { name: 'Анна', phone: '+7 900 123-45-67', addr: 'ул. Лесная, 4' };
  // Each row lays its override on the sound contact, so the problems listed come from that
  // override. A blank phone reports noPhone without phone as well, since phoneProblem returns at
  // the first match.
  it.each<[string, Partial<typeof fine>, boolean, string[]]>([
    ['a full contact', {}, true, []],
    ['two letters of a name', { name: ' Ян ' }, true, []],
    ['one letter among blanks', { name: '  А  ' }, true, ['name']],
    ['no phone', { phone: '   ' }, true, ['noPhone']],
    ['"+7" and nine digits', { phone: '+7 912 345-67-8' }, true, ['phone']],
    ['an address of five letters', { addr: ' Лесн4 ' }, true, []],
    ['an address of four', { addr: ' Лес ' }, true, ['addr']],
    ['no address for pickup', { addr: '' }, false, []],
    ['everything wrong, in the order of the form', { name: '', phone: '123', addr: '' }, true, ['name', 'phone', 'addr']],
  ])('%s', (_name, over, delivery, problems) => {
    expect(contactProblems({ ...fine, ...over }, delivery)).toEqual(problems);
  });

  // The whole record is compared, so an added or dropped problem fails here too.
  it('words every problem in what the guest typed', () => {
    expect(CONTACT_TEXTS).toEqual({
      name: 'Укажите имя',
      noPhone: 'Укажите номер телефона',
      phone: 'Проверьте номер: нужен российский, 10 цифр после +7',
      addr: 'Укажите адрес доставки',
    });
  });
});

describe('the change', () => {
  // Columns are the typed text, the sum and the hint. "1,5 тыс" splits into 1, 5 and the thousand
  // word, giving 1.5 × 1000 = 1500. "5.000" has a part but no thousand word, so it is null;
  // "1,2345к" has more than the three part digits allowed.
  it.each<[string, number | null, boolean]>([
    ['', 0, false],
    ['   ', 0, false],
    ['5000', 5000, false],
    ['1 000', 1000, false],
    ['50 00', 5000, false],
    ['5\u00a0000', 5000, false],
    ['1000р', 1000, true],
    ['5 000 руб.', 5000, true],
    ['2000 ₽', 2000, true],
    ['0', 0, false],
    // A thousand in words, as a guest writes the note they will pay with.
    ['5 тысяч', 5000, true],
    ['5 ТЫСЯЧ', 5000, true],
    ['2 тысячи', 2000, true],
    ['5 тыс', 5000, true],
    ['5тыс.', 5000, true],
    ['5к', 5000, true],
    ['5 к', 5000, true],
    ['5K', 5000, true],
    ['1,5 тыс', 1500, true],
    ['1.5к', 1500, true],
    ['с 5 тысяч рублей', 5000, true],
    ['с 5000', 5000, true],
    ['от 2000р', 2000, true],
    // No sum, or not one: the checkout holds the press rather than guess.
    ['тысяча', null, true],
    ['пять тысяч', null, true],
    ['с пяти', null, true],
    ['5 или 10', null, true],
    ['5000 или 1000', null, true],
    ['5.000', null, true],
    ['99,50', null, true],
    ['1,2345к', null, true],
    ['5 тысяч долларов', null, true],
  ])('"%s" gives %p, hint %p', (text, amount, hint) => {
    expect(changeAmount(text)).toBe(amount);
    // The hint is independent of the sum: "1000р" is understood as 1000 and still asks for digits.
    // The no-break space counts as a blank, so it raises no hint.
    expect(changeHasStray(text)).toBe(hint);
  });

  it('leaves the field room for the longest sum in words', () => {
    // This text takes 17 of the 20 characters.
    expect('с 15 тысяч рублей'.length).toBeLessThanOrEqual(CHANGE_TEXT_MAX);
    expect(changeAmount('с 15 тысяч рублей')).toBe(15_000);
  });

  // A fraction, a negative number or a numeric string becomes 0 rather than being rounded or
  // parsed, and a payment other than cash drops even a sound 1500.
  it.each([
    ['cash', 1500, 1500],
    ['cash', 0, 0],
    ['cash', 1500.7, 0],
    ['cash', -5, 0],
    ['cash', '1500', 0],
    ['card', 1500, 0],
    ['transfer', 1500, 0],
  ])('%s with %p sends %p', (pay, amount, sent) => {
    expect(changeFor(pay, amount)).toBe(sent);
  });
});
