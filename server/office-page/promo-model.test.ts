/*
 * Checks the promo form's round trip: text fields are read into a typed promotion or a single
 * problem tied to a field, and a stored promotion is turned back into fields. The cases share
 * FILLED, a valid form that each one spreads and overrides, so a refusal comes from the changed
 * field alone.
 */
import { emptyForm, formOf, inputOf, newId, promoSummary, readForm, type PromoForm } from './promo-model';

/**
 * Untidy on purpose: outer spaces, a lower-case code and a spaced "1 500" must come out as "Обед",
 * "LUNCH15" and 1500, while the empty total becomes null, meaning no limit.
 */
const FILLED: PromoForm = {
  ...emptyForm(),
  title: ' Обед ',
  code: ' lunch15 ',
  value: '15',
  minTotal: '1 500',
  from: '2026-06-01',
  to: '2026-06-30',
  open: '12:00',
  close: '15:00',
  perGuest: '1',
  total: '',
};

describe('the promo form', () => {
  it('reads a filled form into the list’s promotion, and back', () => {
    const read = readForm(FILLED, 'lunch');
    expect(read).toEqual({
      promo: {
        id: 'lunch',
        title: 'Обед',
        text: '',
        code: 'LUNCH15',
        kind: 'percent',
        value: 15,
        minTotal: 1500,
        from: '2026-06-01',
        to: '2026-06-30',
        hours: { open: '12:00', close: '15:00' },
        perGuest: 1,
        total: null,
        active: true,
      },
    });
    // Narrows the result union, so read.promo below type-checks.
    if (!('promo' in read)) throw new Error('not read');
    // Stands for a stored promotion, which also carries the usage counter.
    const kept = { ...read.promo, text: read.promo.text ?? '', code: read.promo.code ?? null, minTotal: 1500, used: 3 } as Parameters<typeof formOf>[0];
    expect(readForm(formOf(kept), 'lunch')).toEqual(read);
    // The counter must not travel back with an edit.
    expect(inputOf(kept)).not.toHaveProperty('used');
    expect(promoSummary(kept)).toBe('−15% · от 1 500 ₽ · с 1 июня по 30 июня · 12:00–15:00 · на гостя: 1 · использован: 3');
  });

  it.each([
    ['title', { title: '  ' }, 'Напишите заголовок акции.'],
    ['code', { code: 'два слова' }, 'Промокод — от 2 до 40 букв и цифр (можно «_» и «-»), без пробелов.'],
    ['value', { value: '' }, 'Размер скидки — целое число, например 10.'],
    ['value', { value: '7.5' }, 'Размер скидки — целое число, например 10.'],
    ['value', { value: '101' }, 'Скидка в процентах — не больше 100.'],
    ['value', { value: '0' }, 'Скидка по промокоду должна быть больше нуля.'],
    ['minTotal', { minTotal: '1500₽' }, 'Сумма — целое число рублей, например 1500.'],
    ['to', { to: '2026-05-31' }, 'Последний день раньше первого.'],
    ['close', { close: '' }, 'Конец — время в виде ЧЧ:ММ, например 15:00; или оставьте оба поля пустыми.'],
    ['open', { open: '9:00' }, 'Начало — время в виде ЧЧ:ММ, например 12:00; или оставьте оба поля пустыми.'],
    ['perGuest', { perGuest: '0' }, 'На одного гостя — целое число от 1; пусто — без ограничения.'],
    ['total', { total: 'много' }, 'Всего — целое число от 1; пусто — без ограничения.'],
  ])('refuses at %s: %j', (field, change, text) => {
    // toEqual also proves that no promo comes back beside the problem.
    expect(readForm({ ...FILLED, ...change }, 'lunch')).toEqual({ problem: { field, text } });
  });

  it('takes 1 000 ₽ off without a code bound, and a feed entry without a code at 0', () => {
    // The cap of 100 binds percentages only: 101 percent is refused above, 1000 roubles pass.
    expect(readForm({ ...FILLED, kind: 'fixed', value: '1000' }, 'x')).toMatchObject({ promo: { kind: 'fixed', value: 1000 } });
    // Zero is refused only with a code; empty times give null hours.
    expect(readForm({ ...emptyForm(), title: 'Кэшбэк', value: '0' }, 'x')).toMatchObject({ promo: { code: null, value: 0, hours: null } });
  });

  it('gives a new promotion an id no other has', () => {
    // Two entries with promo-2 taken give promo-3.
    expect(newId([{ id: 'promo-2' }, { id: 'app10' }])).toBe('promo-3');
    expect(newId([{ id: 'promo-1' }])).toBe('promo-2');
  });
});
