/*
 * Pins the exact Russian wording that the counters and option groups give to a screen reader.
 */
import { counterLabels, extraSubject, groupStatus, optionSubject } from './counter-text';

describe('what a counter says', () => {
  it('names both buttons by what they change', () => {
    expect(counterLabels(extraSubject('Сыр чеддер'))).toEqual({ less: 'Меньше: сыр чеддер', more: 'Больше: сыр чеддер' });
  });

  // The word "соус" is added only in a sauce group, and not to an option that already begins with
  // it.
  it.each([
    ['Соусы на выбор', 'Сырный', 'соус сырный'],
    ['Соусы на выбор', 'Соус кетчуп', 'соус кетчуп'],
    ['Шарики', 'Ванильное', 'ванильное'],
    ['Бургер на выбор', 'Чизбургер', 'чизбургер'],
  ])('in the group "%s" the option "%s" is "%s"', (group, option, subject) => {
    expect(optionSubject(group, option)).toBe(subject);
  });

  // A negative remainder means too many picks, so -1 reads as one to remove.
  it.each([
    [2, 'Соусы на выбор: выберите ещё 2'],
    [0, 'Готово'],
    [-1, 'Соусы на выбор: уберите 1'],
  ])('a group with %i left says "%s"', (left, text) => {
    expect(groupStatus('Соусы на выбор', left)).toBe(text);
  });
});
