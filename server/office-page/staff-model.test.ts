/*
 * Checks the staff section's wording against literal Russian sentences. The current time is passed
 * in rather than read from the clock, and the expected hours are the cafe's, so neither the day
 * nor the machine's time zone matters.
 */
import { accountProblemField, codeLapsed, codeLastsText, deviceState, isSelf } from './staff-model';

describe('the staff section’s words', () => {
  it.each([
    ['Пароль — не короче 10 символов.', 'staff-password'],
    ['Этот пароль слишком легко угадать: выберите другой, не из самых частых и без имени.', 'staff-password'],
    ['Сотрудник с таким именем уже есть.', 'staff-name'],
    ['Имя сотрудника — от 2 до 40 букв и цифр (можно «.», «_» и «-»), без пробелов.', 'staff-name'],
  ] as const)('puts “%s” at %s', (text, field) => {
    expect(accountProblemField(text)).toBe(field);
  });

  // 17:45 UTC is 21:45 in the cafe's zone.
  const until = '2025-06-10T17:45:00.000Z';
  // Counts back from the end of the code: at(10) is 17:35 UTC and at(0) the very moment it ends.
  const at = (minutes: number) => Date.parse(until) - minutes * 60_000;

  // Half a minute is rounded up to 1, so 0 is shown only once the code has lapsed; the end itself
  // already counts as lapsed.
  it.each([
    [10, 'Код действует до 21:45 (ещё 10 мин.) и только один раз.', false],
    [0.5, 'Код действует до 21:45 (ещё 1 мин.) и только один раз.', false],
    [0, 'Код действует до 21:45 (ещё 0 мин.) и только один раз.', true],
  ])('a code %s minutes before its end', (minutes, text, lapsed) => {
    expect(codeLastsText(until, at(minutes))).toBe(text);
    expect(codeLapsed(until, at(minutes))).toBe(lapsed);
  });

  it('tells a tablet’s state and the account signed in', () => {
    // Leaves out paired, which each case below sets for itself.
    const device = { id: 1, name: 'Планшет', createdAt: until, pairedAt: null, lastUsed: null };
    expect(deviceState({ ...device, paired: false })).toBe('Ещё не подключён: ждёт своего кода');
    expect(deviceState({ ...device, paired: true, pairedAt: until })).toBe('Подключён 10 июня в 21:45');
    expect(deviceState({ ...device, paired: true, pairedAt: until, lastUsed: '2025-06-11T06:05:00.000Z' })).toBe(
      'Подключён 10 июня в 21:45, последний раз на связи 11 июня в 10:05',
    );
    // Names differing only in case are the same account.
    expect([isSelf({ name: 'Anna' }, 'anna'), isSelf({ name: 'boris' }, 'anna')]).toEqual([true, false]);
  });
});
