// The promotions feed and its promo codes: the list in the order guests see it, each with what
// it gives, when, its limits and how often its code was used; one promotion edited at a time.
import type { PromotionView } from '../../src/api/staff-wire';
import { button, h } from '../staff-pages/dom';

import { promoSummary, type PromoField, type PromoForm, type PromoProblem } from './promo-model';

/**
 * What renderPromos draws from. The form inside editing is one mutable object: the controls write
 * into it directly, so whoever holds the state finds the latest typing there when saving, with no
 * event carrying the values.
 */
export type PromosState = {
  /**
   * The order is meaningful: cards are drawn in it, and the first and last positions decide which
   * move button is held back.
   */
  list: PromotionView[];
  /** The promotion being edited (`id` of a new one is not in the list yet). */
  editing: { id: string; isNew: boolean; form: PromoForm } | null;
  /**
   * Where it appears depends on the rest of the state: under its own control for a named field,
   * above the form's buttons for 'form', and above the list for either when nothing is being
   * edited.
   */
  problem: PromoProblem | null;
  /**
   * Changes the save button's words and its aria-disabled mark only. The button is not natively
   * disabled, so a submit still reaches save() while this is set.
   */
  busy: boolean;
};

/**
 * Everything the section asks of its owner. Nothing here changes the list itself; a new state has
 * to be rendered for the result to show.
 */
export type PromosActions = {
  /**
   * An id opens that promotion in place of its card; null, sent by the add button, asks for a new
   * one.
   */
  edit(id: string | null): void;
  cancel(): void;
  save(): void;
  /**
   * -1 is one place nearer the top of the list, 1 one place nearer the end.
   */
  move(id: string, by: -1 | 1): void;
  remove(id: string): void;
};

/**
 * The attrs reach single-line inputs only; the 'text' field is drawn as a textarea, which takes
 * none of them.
 */
type FieldSpec = { field: PromoField; label: string; hint?: string; attrs?: Record<string, string> };

/**
 * Draws one labelled control and ties its hint and error to it by id. For 'code' with a problem
 * the control is promo-code, described by "promo-code-hint promo-code-error"; without the problem
 * only the hint's id is left.
 */
function field(form: PromoForm, problem: PromoProblem | null, spec: FieldSpec): HTMLElement {
  const id = `promo-${spec.field}`;
  const wrong = problem?.field === spec.field;
  const hintId = spec.hint ? `${id}-hint` : null;
  // Missing ids are filtered out before joining, and an empty result becomes null, so a field with
  // neither hint nor error names no describing element.
  const described = [hintId, wrong ? `${id}-error` : null].filter(Boolean).join(' ') || null;
  const attrs = {
    id,
    name: spec.field,
    'data-focus': id,
    'aria-describedby': described,
    'aria-invalid': wrong ? 'true' : null,
    // Kept in the form without drawing the page again, so the typing is never interrupted.
    oninput: (event: Event) => {
      // Stores the raw string, spaces and all. Trimming and number checks wait for readForm, so a
      // half-typed value is never rejected here.
      form[spec.field] = (event.target as HTMLInputElement | HTMLTextAreaElement).value;
    },
  };
  // The spread order matters: spec.attrs comes after type 'text', so a date field can replace it,
  // but before the shared attrs, so no spec can displace the id, the name or the oninput handler.
  // The textarea's 500 is the same limit that readForm checks.
  const control =
    spec.field === 'text'
      ? h('textarea', { ...attrs, rows: 3, maxlength: 500 }, form.text)
      : h('input', { type: 'text', autocomplete: 'off', ...spec.attrs, ...attrs, value: form[spec.field] });
  return h(
    'div',
    { class: `field field-${spec.field}` },
    h('label', { for: id }, spec.label),
    control,
    spec.hint ? h('p', { id: hintId ?? undefined, class: 'muted small' }, spec.hint) : null,
    wrong ? h('p', { id: `${id}-error`, class: 'error', role: 'alert' }, problem.text) : null,
  );
}

/**
 * Asks for a digit keyboard on touch screens and nothing more: the input stays a text one, so
 * letters can still arrive and are turned down by readForm.
 */
const NUMBER = { inputmode: 'numeric' };

/**
 * Draws the form for the promotion in state.editing. Callers must make sure there is one; the
 * throw also narrows the type for the closures below.
 */
function editor(state: PromosState, on: PromosActions): HTMLElement {
  const editing = state.editing;
  if (!editing) throw new Error('no promotion is being edited');
  const { form } = editing;
  const f = (spec: FieldSpec) => field(form, state.problem, spec);
  // Both radios share one name, so the browser keeps them exclusive, and each handler only has to
  // record its own kind.
  const radio = (kind: 'percent' | 'fixed', label: string) =>
    h(
      'label',
      { class: 'choice' },
      h('input', {
        type: 'radio',
        name: 'promo-kind',
        value: kind,
        checked: form.kind === kind,
        'data-focus': `promo-kind-${kind}`,
        onchange: () => {
          form.kind = kind;
        },
      }),
      label,
    );
  // Read once per drawing. Typing does not redraw, so the heading keeps the title it was drawn
  // with while the title field changes.
  const title = editing.isNew ? 'Новая акция' : `Акция «${form.title}»`;
  return h(
    'form',
    {
      class: 'promo-form',
      novalidate: true,
      'aria-labelledby': 'promo-form-title',
      // Catches both the save button and Enter in an input. Without preventDefault the browser
      // would submit the form itself and load a new page, losing the typed values.
      onsubmit: (event: Event) => {
        event.preventDefault();
        on.save();
      },
    },
    h('h3', { id: 'promo-form-title', tabindex: '-1', 'data-focus': 'promo-form-title' }, title),
    h(
      'div',
      { class: 'promo-grid' },
      f({ field: 'title', label: 'Заголовок', attrs: { maxlength: '120' } }),
      f({ field: 'text', label: 'Текст', hint: 'Гости видят его под заголовком в ленте акций.' }),
      f({ field: 'code', label: 'Промокод', hint: 'Пусто — акция без кода, только в ленте.', attrs: { autocapitalize: 'characters', spellcheck: 'false' } }),
      h(
        'fieldset',
        { class: 'kind' },
        h('legend', {}, 'Скидка'),
        h('div', { class: 'choices' }, radio('percent', 'В процентах'), radio('fixed', 'В рублях')),
      ),
      f({ field: 'value', label: 'Размер скидки', hint: 'Проценты от блюд или рубли, целым числом.', attrs: NUMBER }),
      f({ field: 'minTotal', label: 'Заказ от, ₽', hint: 'Пусто — на любую сумму.', attrs: NUMBER }),
      f({ field: 'from', label: 'Действует с', attrs: { type: 'date' } }),
      f({ field: 'to', label: 'Действует по', hint: 'Включительно; пусто — без срока.', attrs: { type: 'date' } }),
      f({ field: 'open', label: 'Часы: с', attrs: { ...NUMBER, placeholder: 'ЧЧ:ММ', maxlength: '5' } }),
      f({ field: 'close', label: 'Часы: до', hint: 'Пусто — в любые часы работы кафе.', attrs: { ...NUMBER, placeholder: 'ЧЧ:ММ', maxlength: '5' } }),
      f({ field: 'perGuest', label: 'На одного гостя', hint: 'Заказов с одного номера телефона; пусто — без ограничения.', attrs: NUMBER }),
      f({ field: 'total', label: 'Всего', hint: 'Заказов всех гостей вместе; пусто — без ограничения.', attrs: NUMBER }),
    ),
    h(
      'label',
      { class: 'choice' },
      h('input', {
        type: 'checkbox',
        checked: form.active,
        'data-focus': 'promo-active',
        // Written straight into the form like the typed fields, so it takes effect only when the
        // form is saved.
        onchange: (event: Event) => {
          form.active = (event.target as HTMLInputElement).checked;
        },
      }),
      'Акция включена: видна гостям, код принимается',
    ),
    state.problem?.field === 'form' ? h('p', { class: 'error', role: 'alert' }, state.problem.text) : null,
    h(
      'div',
      { class: 'form-actions' },
      h('button', { type: 'submit', class: 'primary', 'data-focus': 'promo-save', 'aria-disabled': state.busy ? 'true' : null }, state.busy ? 'Сохраняем…' : 'Сохранить акцию'),
      button('Отмена', () => on.cancel(), { class: 'quiet', 'data-focus': 'promo-cancel' }),
    ),
  );
}

/**
 * One promotion at rest. The index must be its place in state.list, since the move buttons at the
 * two ends are judged by it.
 */
function card(p: PromotionView, index: number, state: PromosState, on: PromosActions): HTMLElement {
  // In a list of one, index 0 is both first and last, so both move buttons are marked busy.
  const last = index === state.list.length - 1;
  return h(
    'li',
    { class: `promo${p.active ? '' : ' is-off'}` },
    h(
      'div',
      { class: 'promo-text' },
      h('h3', {}, p.title),
      h('p', { class: 'promo-line' }, p.code ? h('span', { class: 'code' }, p.code) : h('span', { class: 'muted' }, 'без кода'), p.active ? null : h('span', { class: 'off' }, 'выключена')),
      p.text ? h('p', { class: 'muted' }, p.text) : null,
      h('p', { class: 'small' }, promoSummary(p)),
    ),
    h(
      'div',
      { class: 'promo-actions' },
      button('Изменить', () => on.edit(p.id), { 'aria-label': `Изменить: ${p.title}`, 'data-focus': `promo:${p.id}:edit` }),
      button('Выше', () => on.move(p.id, -1), { class: 'quiet', 'aria-label': `Выше: ${p.title}`, busy: index === 0, 'data-focus': `promo:${p.id}:up` }),
      button('Ниже', () => on.move(p.id, 1), { class: 'quiet', 'aria-label': `Ниже: ${p.title}`, busy: last, 'data-focus': `promo:${p.id}:down` }),
      button('Удалить', () => on.remove(p.id), { class: 'quiet', 'aria-label': `Удалить: ${p.title}`, 'data-focus': `promo:${p.id}:remove` }),
    ),
  );
}

/**
 * Builds the whole section anew from the state. While something is edited the add button is left
 * out, and the other cards keep their buttons.
 */
export function renderPromos(state: PromosState, on: PromosActions): HTMLElement {
  const editingId = state.editing?.id;
  // An edited promotion's form takes its card's place, so the order on screen does not jump. With
  // nothing edited editingId is undefined, which matches no id.
  const items = state.list.map((p, i) => (p.id === editingId ? h('li', { class: 'promo editing' }, editor(state, on)) : card(p, i, state, on)));
  // A new promotion's id is not in the list, so the map above cannot draw its form; it is added
  // after the last card.
  if (state.editing?.isNew) items.push(h('li', { class: 'promo editing' }, editor(state, on)));
  return h(
    'section',
    { class: 'panel', 'aria-labelledby': 'promos-title' },
    h('h2', { id: 'promos-title' }, 'Акции и промокоды'),
    h('p', { class: 'muted' }, 'В этом порядке гости видят акции в приложении. Каждое изменение сохраняется сразу; счёт использований кода сохраняется, пока код остаётся в списке.'),
    state.problem && !state.editing ? h('p', { class: 'error', role: 'alert' }, state.problem.text) : null,
    items.length ? h('ul', { class: 'promos', 'aria-label': 'Акции' }, ...items) : h('p', { class: 'muted' }, 'Акций пока нет.'),
    state.editing ? null : button('Добавить акцию', () => on.edit(null), { class: 'primary', 'data-focus': 'promo-add' }),
  );
}
