/*
 * Checks the pure helpers behind the hours editor without a page or a server: a draft goes in and
 * the value that comes back is compared. One fixed draft and one fixed today serve the cases about
 * closed days, so the clock has no say in the results. Refusals are compared with their wording,
 * and the last table pins the first words by which a refusal finds its field.
 */
import { dayTitle, problemField, sameOpening, withClosedDay, withoutClosedDay } from './hours-model';

const DRAFT = { hours: { open: '09:00', close: '22:00' }, closed: ['2026-12-28'] };
/**
 * Three days before the closed day in DRAFT, which leaves room to try a past day, today and a
 * duplicate.
 */
const TODAY = '2026-12-25';

describe('the hours draft', () => {
  it.each([
    ['2026-12-26', '26 декабря, суббота'],
    ['2027-01-01', '1 января, пятница'],
    ['2026-03-02', '2 марта, понедельник'],
  ])('names %s as %s', (key, title) => {
    expect(dayTitle(key)).toBe(title);
  });

  it.each([
    ['', 'Выберите день, в который кафе не работает.'],
    ['2026-02-30', 'Выберите день, в который кафе не работает.'],
    ['2026-12-24', '24 декабря уже прошло — закрыть можно только день впереди.'],
    ['2026-12-28', '28 декабря уже в списке закрытых дней.'],
  ])('refuses to add %j: %s', (key, text) => {
    expect(withClosedDay(DRAFT, key, TODAY)).toEqual({ problem: { field: 'closed-add', text } });
  });

  it('adds today and later days in order, and takes one away', () => {
    const added = withClosedDay(DRAFT, TODAY, TODAY);
    expect(added).toEqual({ draft: { ...DRAFT, closed: ['2026-12-25', '2026-12-28'] } });
    // Narrows the union for the compiler, so that added.draft can be read below.
    if (!('draft' in added)) throw new Error('not added');
    expect(sameOpening(withoutClosedDay(added.draft, TODAY), DRAFT)).toBe(true);
    expect(sameOpening(DRAFT, { ...DRAFT, hours: { open: '09:00', close: '21:00' } })).toBe(false);
  });

  it.each([
    ['Открытие — время в виде ЧЧ:ММ, например 09:00.', 'hours-open'],
    ['Закрытие должно быть позже открытия в тот же день: часы через полночь кафе не держит.', 'hours-close'],
    ['31 декабря — день новогоднего предзаказа: пока он открыт, закрыть этот день нельзя.', 'closed-add'],
  ])('puts the refusal %j at %s', (text, field) => {
    expect(problemField(text)).toBe(field);
  });
});
