// The record of changes: who of the staff changed what and when, newest first, narrowed to one
// person, one kind of change or one day, and read further back a page at a time.
import type { AuditEntry } from '../../src/api/staff-wire';
import { button, h } from '../staff-pages/dom';

import { AUDIT_KINDS, actionText, actorText, changeText, targetText, whenText, type AuditFilter } from './audit-model';

/**
 * All that the panel draws from. The form edits `filter` while the rows belong to `shown`, so a
 * choice not yet applied never changes what the empty-list message says about the rows.
 */
export type AuditState = {
  /** The filter as chosen in the form, not yet shown. */
  filter: AuditFilter;
  /** The filter the list below was read with. */
  shown: AuditFilter;
  list: AuditEntry[];
  more: boolean;
  actors: string[];
  /**
   * While false the list area says it is loading, so an empty `list` is not yet reported as a
   * record without entries.
   */
  loaded: boolean;
  /**
   * The submit button gets only aria-disabled from this, which leaves it focusable and able to
   * submit, so `show` can still be called while busy is true.
   */
  busy: boolean;
  problem: string | null;
};

export type AuditActions = {
  choose(field: keyof AuditFilter, value: string): void;
  show(): void;
  clear(): void;
  more(): void;
};

/**
 * `filter` and `shown` start as the same object, so a choice has to replace `filter` with a new
 * one; writing into it would change `shown` as well.
 */
export function emptyAudit(): AuditState {
  const none: AuditFilter = { actor: '', action: '', day: '' };
  return { filter: none, shown: none, list: [], more: false, actors: [], loaded: false, busy: false, problem: null };
}

function select(id: string, label: string, value: string, options: { value: string; text: string }[], onChange: (value: string) => void): HTMLElement {
  return h(
    'div',
    { class: 'field' },
    h('label', { for: id }, label),
    h(
      'select',
      { id, 'data-focus': id, onchange: (event: Event) => onChange((event.target as HTMLSelectElement).value) },
      ...options.map((o) => h('option', { value: o.value, selected: o.value === value }, o.text)),
    ),
  );
}

function row(entry: AuditEntry): HTMLElement {
  const change = changeText(entry.before, entry.after);
  // Compared with undefined rather than tested for truth, so an id of 0 would still give
  // `audit:0`. With an id the row takes tabindex -1: script can focus it, the Tab key skips it.
  const id = entry.id === undefined ? undefined : `audit:${entry.id}`;
  return h(
    'li',
    { tabindex: id ? '-1' : null, 'data-focus': id },
    h('p', { class: 'audit-head' }, h('span', { class: 'audit-what' }, actionText(entry.action)), h('span', { class: 'muted' }, ` · ${whenText(entry.at)}`)),
    h('p', {}, `Кто: ${actorText(entry)}. На чём: `, h('bdi', {}, targetText(entry.target)), '.'),
    change ? h('p', { class: 'muted small audit-change' }, change) : null,
  );
}

/**
 * An empty string means no limit on that field, so one non-empty field is enough to count as
 * filtered.
 */
function filtered(filter: AuditFilter): boolean {
  return Boolean(filter.actor || filter.action || filter.day);
}

/**
 * The button that clears the filter depends on both filters: it appears for a choice not yet
 * shown, and stays when the form has been emptied but the rows below were still read under the old
 * filter.
 */
export function renderAudit(state: AuditState, on: AuditActions): HTMLElement {
  const { filter } = state;
  // A chosen name missing from `actors` is added to the options; otherwise none would match and
  // the browser would display the first one, "Все", while the filter still held the name. With
  // actors ['boris'] and the filter on 'Анна', both are offered. The spread leaves the array in
  // the state untouched.
  const actors = filter.actor && !state.actors.includes(filter.actor) ? [...state.actors, filter.actor] : state.actors;
  return h(
    'section',
    { class: 'panel', 'aria-labelledby': 'audit-title' },
    h('h2', { id: 'audit-title' }, 'Журнал изменений'),
    h('p', { class: 'muted' }, 'Что меняли сотрудники, планшеты и командная строка; записи не правятся и не удаляются.'),
    h(
      'form',
      {
        class: 'audit-filter',
        novalidate: true,
        'aria-label': 'Выбор записей журнала',
        onsubmit: (event: Event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          on.show();
        },
      },
      select('audit-actor', 'Кто', filter.actor, [{ value: '', text: 'Все' }, ...actors.map((name) => ({ value: name, text: name }))], (v) => on.choose('actor', v)),
      select('audit-action', 'Что', filter.action, [{ value: '', text: 'Любые изменения' }, ...AUDIT_KINDS.map((k) => ({ value: k.action, text: k.text }))], (v) => on.choose('action', v)),
      h(
        'div',
        { class: 'field' },
        h('label', { for: 'audit-day' }, 'День'),
        h('input', {
          id: 'audit-day',
          type: 'date',
          value: filter.day,
          'data-focus': 'audit-day',
          'aria-invalid': state.problem ? 'true' : null,
          'aria-describedby': state.problem ? 'audit-error' : null,
          oninput: (event: Event) => on.choose('day', (event.target as HTMLInputElement).value),
        }),
      ),
      h('div', { class: 'audit-buttons' }, h('button', { type: 'submit', 'data-focus': 'audit-show', 'aria-disabled': state.busy ? 'true' : null }, 'Показать'), filtered(state.shown) || filtered(filter) ? button('Все записи', () => on.clear(), { class: 'quiet', 'data-focus': 'audit-clear', busy: state.busy }) : null),
    ),
    state.problem ? h('p', { id: 'audit-error', class: 'error', role: 'alert' }, state.problem) : null,
    !state.loaded
      ? h('p', { class: 'muted' }, 'Загружаем…')
      : state.list.length === 0
        ? h('p', { class: 'muted', id: 'audit-none' }, filtered(state.shown) ? 'Под этот выбор записей нет.' : 'Записей пока нет.')
        : h('ul', { class: 'audit', 'aria-label': 'Записи журнала' }, ...state.list.map(row)),
    state.more ? button(state.busy ? 'Загружаем…' : 'Показать ещё', () => on.more(), { class: 'quiet', 'data-focus': 'audit-more', busy: state.busy }) : null,
  );
}
