// The section of opening hours and closed days: the draft the owner edits, saved in one step.
import type { Opening } from '../../src/api/staff-wire';
import { button, h } from '../staff-pages/dom';

import { dayTitle, sameOpening, type HoursField, type HoursProblem } from './hours-model';

/**
 * What one drawing of the section needs. The view holds no state of its own: it reads this object
 * and reports what the owner does through HoursActions.
 */
export type HoursState = {
  /** What the server keeps. */
  saved: Opening;
  /**
   * Shown in the fields and compared with saved to tell whether anything is unsaved. The times are
   * kept as typed, so they may be incomplete, "09:" for example.
   */
  draft: Opening;
  /** The date typed into the field for a new closed day. */
  adding: string;
  /**
   * One refusal at a time, tied to the field under which it is shown.
   */
  problem: HoursProblem | null;
  /**
   * While a save runs, the submit button changes its words and gets aria-disabled, which does not
   * stop a press. The save action has to turn away a second call itself.
   */
  busy: boolean;
  /** Today in the cafe's zone, the earliest day that may be closed. */
  today: string;
};

export type HoursActions = {
  setTime(field: 'open' | 'close', value: string): void;
  setAdding(value: string): void;
  addDay(): void;
  removeDay(key: string): void;
  save(): void;
  undo(): void;
};

/**
 * Ties a field to its hint and, when the problem is about this very field, to the paragraph
 * errorAt draws. For hours-open with a problem the ids are "hours-hint hours-open-error". With
 * neither part the attribute is null, not an empty string.
 */
function described(field: HoursField, hint: string | null, problem: HoursProblem | null): Record<string, string | null> {
  const wrong = problem?.field === field;
  const ids = [hint, wrong ? `${field}-error` : null].filter(Boolean).join(' ');
  return { 'aria-describedby': ids || null, 'aria-invalid': wrong ? 'true' : null };
}

/**
 * The id has to match the one described() refers to, or the field's aria-describedby would point
 * at nothing.
 */
function errorAt(field: HoursField, problem: HoursProblem | null): HTMLElement | null {
  return problem?.field === field ? h('p', { id: `${field}-error`, class: 'error', role: 'alert' }, problem.text) : null;
}

function timeField(field: 'open' | 'close', state: HoursState, on: HoursActions): HTMLElement {
  const id: HoursField = field === 'open' ? 'hours-open' : 'hours-close';
  return h(
    'div',
    { class: 'field' },
    h('label', { for: id }, field === 'open' ? 'Открытие' : 'Закрытие'),
    // A text field, not type="time": that one shows "AM/PM" in a browser set to English, and
    // the cafe's hours are always written 09:00–22:00.
    h('input', {
      id,
      type: 'text',
      inputmode: 'numeric',
      autocomplete: 'off',
      maxlength: 5,
      placeholder: 'ЧЧ:ММ',
      required: true,
      value: state.draft.hours[field],
      'data-focus': id,
      ...described(id, 'hours-hint', state.problem),
      // Trimmed before it reaches the draft, so a space around the time does not count as an
      // unsaved change.
      oninput: (event: Event) => on.setTime(field, (event.target as HTMLInputElement).value.trim()),
    }),
  );
}

/**
 * Compares by content, so a time changed and then typed back reads as saved. The setTime action
 * also calls it, to refresh the hours-state line without a drawing.
 */
export function changedText(state: HoursState): string {
  return sameOpening(state.draft, state.saved) ? 'Всё сохранено.' : 'Есть несохранённые изменения.';
}

/**
 * Builds the section anew from the state on each call. The data-focus values are what lets the
 * caller find the same control again after the old elements are thrown away.
 */
export function renderHours(state: HoursState, on: HoursActions): HTMLElement {
  const { draft } = state;
  const days =
    draft.closed.length === 0
      ? h('p', { class: 'muted' }, 'Закрытых дней впереди нет: кафе работает каждый день.')
      : h(
          'ul',
          { class: 'days', 'aria-label': 'Закрытые дни' },
          ...draft.closed.map((key) =>
            h(
              'li',
              {},
              h('span', {}, dayTitle(key)),
              button('Убрать', () => on.removeDay(key), { class: 'quiet', 'aria-label': `Убрать ${dayTitle(key)} из закрытых дней`, 'data-focus': `day:${key}` }),
            ),
          ),
        );
  return h(
    'section',
    { class: 'panel', 'aria-labelledby': 'hours-title' },
    h('h2', { id: 'hours-title' }, 'Часы работы и закрытые дни'),
    h(
      'form',
      {
        class: 'hours-form',
        novalidate: true,
        'aria-labelledby': 'hours-title',
        // Left to itself the browser would submit the form and load the page again, and the
        // unsaved draft would go with it.
        onsubmit: (event: Event) => {
          event.preventDefault();
          on.save();
        },
      },
      h(
        'fieldset',
        { class: 'times' },
        h('legend', {}, 'Часы работы, каждый день'),
        timeField('open', state, on),
        timeField('close', state, on),
        errorAt('hours-open', state.problem),
        errorAt('hours-close', state.problem),
        h('p', { id: 'hours-hint', class: 'muted hint-wide' }, 'Время в виде ЧЧ:ММ, например 09:00 и 22:00. Кафе принимает заказы и предзаказы в эти часы; часы через полночь кафе не держит.'),
      ),
      h(
        'fieldset',
        { class: 'closed' },
        h('legend', {}, 'Дни, когда кафе не работает'),
        h('p', { id: 'closed-hint', class: 'muted' }, 'Праздники и выходные: гостям эти дни не предлагаются, и заказ на них сервер не примет.'),
        days,
        h(
          'div',
          { class: 'add-day' },
          h(
            'div',
            { class: 'field' },
            h('label', { for: 'closed-add' }, 'Новый закрытый день'),
            h('input', {
              id: 'closed-add',
              type: 'date',
              min: state.today,
              value: state.adding,
              'data-focus': 'closed-add',
              ...described('closed-add', 'closed-hint', state.problem),
              oninput: (event: Event) => on.setAdding((event.target as HTMLInputElement).value),
              onkeydown: (event: Event) => {
                // Enter in the date adds the day; the whole form is saved with its own button.
                if ((event as KeyboardEvent).key !== 'Enter') return;
                // Enter in an input submits the form around it, so without this onsubmit would
                // save the hours before the day was in the draft.
                event.preventDefault();
                on.addDay();
              },
            }),
          ),
          button('Добавить день', () => on.addDay(), { 'data-focus': 'add-day' }),
        ),
        errorAt('closed-add', state.problem),
      ),
      h(
        'div',
        { class: 'form-actions' },
        h(
          'button',
          { type: 'submit', class: 'primary', 'data-focus': 'hours-save', 'aria-disabled': state.busy ? 'true' : null },
          state.busy ? 'Сохраняем…' : 'Сохранить часы и дни',
        ),
        button('Отменить изменения', () => on.undo(), { class: 'quiet', 'data-focus': 'hours-undo' }),
        h('p', { class: 'muted', id: 'hours-state' }, changedText(state)),
      ),
    ),
  );
}
