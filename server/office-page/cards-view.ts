// Guest cards: found by phone or name, opened with their history (orders and the owner's
// entries), corrected with a note, unlocked after wrong PINs, given a new PIN.
import type { GuestProfile } from '../../src/api';
import { CAFE, formatPhone, formatPrice } from '../../src/rules';
import { button, h } from '../staff-pages/dom';

/**
 * Each value doubles as the input's id and data-focus and as the stem of its error's id:
 * `card-delta` has its message in `card-delta-error`.
 */
export type CardField = 'card-query' | 'card-delta' | 'card-note' | 'card-pin';

/**
 * The typed fields stay raw text, the correction included: the view does not parse or check them,
 * it only draws what is here.
 */
export type CardsState = {
  query: string;
  /**
   * null draws nothing under the search form, while an empty array says that no card was found.
   */
  results: { name: string; phone: string; balance: number }[] | null;
  /**
   * A card here takes the place of the results, which come back once it is null if they are still
   * held.
   */
  card: GuestProfile | null;
  delta: string;
  note: string;
  pin: string;
  busy: boolean;
  /**
   * One problem at a time. `card` stands for trouble that belongs to no single input and is shown
   * below both forms of the open card.
   */
  problem: { field: CardField | 'card'; text: string } | null;
};

/**
 * Only `open` is told a phone. The other calls carry no card and no amount, so their handlers have
 * to take the open card and the typed text from the state.
 */
export type CardsActions = {
  type(field: 'query' | 'delta' | 'note' | 'pin', value: string): void;
  search(): void;
  open(phone: string): void;
  close(): void;
  correct(): void;
  unlock(): void;
  resetPin(): void;
};

/**
 * The cafe's zone is fixed here so that the owner's own machine cannot shift the times, and h23
 * writes midnight as 00.
 */
const when = new Intl.DateTimeFormat('ru-RU', { timeZone: CAFE.tz, day: 'numeric', month: 'long', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

function errorAt(field: CardField | 'card', state: CardsState): HTMLElement | null {
  return state.problem?.field === field ? h('p', { id: `${field}-error`, class: 'error', role: 'alert' }, state.problem.text) : null;
}

/**
 * `attrs` is spread after the default type and autocomplete, so a caller can replace them, as the
 * search field does with type `search`. The value, the focus key and the error attributes come
 * later and cannot be overridden that way.
 */
function input(field: CardField, key: 'query' | 'delta' | 'note' | 'pin', label: string, state: CardsState, on: CardsActions, attrs: Record<string, string> = {}): HTMLElement {
  // The same condition that makes errorAt draw the message, so aria-describedby never points at an
  // element that is not there.
  const wrong = state.problem?.field === field;
  return h(
    'div',
    { class: 'field' },
    h('label', { for: field }, label),
    h('input', {
      id: field,
      type: 'text',
      autocomplete: 'off',
      ...attrs,
      value: state[key],
      'data-focus': field,
      'aria-invalid': wrong ? 'true' : null,
      'aria-describedby': wrong ? `${field}-error` : null,
      oninput: (event: Event) => on.type(key, (event.target as HTMLInputElement).value),
    }),
    errorAt(field, state),
  );
}

/**
 * novalidate switches off the browser's own checks and bubbles, leaving `state.problem` as the
 * place where errors are told. Enter in a field and the submit button both arrive through the one
 * submit handler.
 */
function form(label: string, onSubmit: () => void, ...children: (HTMLElement | null)[]): HTMLFormElement {
  return h(
    'form',
    {
      class: 'card-form',
      novalidate: true,
      'aria-label': label,
      onsubmit: (event: Event) => {
        event.preventDefault();
        onSubmit();
      },
    },
    ...children,
  );
}

/**
 * Manual entries and orders share one list but fill different members, hence the fallbacks for
 * those that are absent.
 */
function historyLine(entry: GuestProfile['history'][number]): string {
  const at = when.format(new Date(entry.at));
  if (entry.manual) {
    const delta = entry.delta ?? 0;
    // The sign is written separately and the amount formatted without it: a delta of -50 gives "−"
    // followed by the price of 50, and 50 gives "+" with the same price.
    return `${at} · запись владельца: ${delta > 0 ? '+' : '−'}${formatPrice(Math.abs(delta))}${entry.note ? ` — ${entry.note}` : ''}`;
  }
  const parts = [`${at} · заказ №${entry.no ?? '?'}: ${formatPrice(entry.total ?? 0)}`];
  // Zero and absent amounts are both left out: an order with used 0 and earn 25 tells its total
  // and what was earned, with no word of a deduction.
  if (entry.used) parts.push(`списано ${formatPrice(entry.used)}`);
  if (entry.earn) parts.push(`начислено ${formatPrice(entry.earn)}`);
  return parts.join(', ');
}

/**
 * Both forms draw on the one state, so `busy` marks the correction, the new PIN and the unlocking
 * together. The heading has tabindex -1, which lets script move focus to it without adding a Tab
 * stop.
 */
function opened(card: GuestProfile, state: CardsState, on: CardsActions): HTMLElement {
  return h(
    'div',
    { class: 'card-open' },
    h('h3', { id: 'card-title', tabindex: '-1', 'data-focus': 'card-title' }, `${card.name || 'Без имени'}, ${formatPhone(card.phone)}`),
    h('p', { class: 'balance' }, `Кэшбэк на карте: ${formatPrice(card.balance)}`),
    h('h4', {}, 'История'),
    card.history.length
      ? h('ul', { class: 'history', 'aria-label': 'История карты' }, ...card.history.map((entry) => h('li', {}, historyLine(entry))))
      : h('p', { class: 'muted' }, 'Заказов и записей пока нет.'),
    form(
      'Поправка кэшбэка',
      () => on.correct(),
      h('h4', {}, 'Поправка кэшбэка'),
      h(
        'div',
        { class: 'card-fields' },
        input('card-delta', 'delta', 'Сумма, ₽ (с минусом — списать)', state, on, { inputmode: 'numeric' }),
        input('card-note', 'note', 'За что', state, on, { maxlength: '200' }),
      ),
      h('button', { type: 'submit', 'data-focus': 'card-correct', 'aria-disabled': state.busy ? 'true' : null }, 'Записать поправку'),
    ),
    form(
      'Новый PIN',
      () => on.resetPin(),
      h('h4', {}, 'PIN гостя'),
      h(
        'div',
        { class: 'card-fields' },
        input('card-pin', 'pin', 'Новый PIN, 4 цифры', state, on, { inputmode: 'numeric', maxlength: '4', autocomplete: 'off' }),
      ),
      h(
        'div',
        { class: 'form-actions' },
        h('button', { type: 'submit', 'data-focus': 'card-pin-save', 'aria-disabled': state.busy ? 'true' : null }, 'Задать PIN'),
        button('Снять блокировку PIN', () => on.unlock(), { class: 'quiet', 'data-focus': 'card-unlock', busy: state.busy }),
      ),
    ),
    errorAt('card', state),
    button('Закрыть карту', () => on.close(), { class: 'quiet', 'data-focus': 'card-close' }),
  );
}

/**
 * The search form stays in place whatever lies below it. After it the order of the tests matters:
 * an open card comes first, then null results, then an empty list, and only then the rows.
 */
export function renderCards(state: CardsState, on: CardsActions): HTMLElement {
  const results = state.results;
  return h(
    'section',
    { class: 'panel', 'aria-labelledby': 'cards-title' },
    h('h2', { id: 'cards-title' }, 'Карты гостей'),
    form(
      'Поиск карты',
      () => on.search(),
      h(
        'div',
        { class: 'add-day' },
        input('card-query', 'query', 'Телефон или имя', state, on, { type: 'search', enterkeyhint: 'search' }),
        h('button', { type: 'submit', 'data-focus': 'card-search' }, 'Найти'),
      ),
    ),
    state.card
      ? opened(state.card, state, on)
      : results === null
        ? null
        : results.length === 0
          ? h('p', { class: 'muted', id: 'cards-none' }, 'Карт не нашлось.')
          : h(
              'ul',
              { class: 'found', 'aria-label': 'Найденные карты' },
              ...results.map((card) =>
                h(
                  'li',
                  {},
                  h('span', {}, `${card.name || 'Без имени'} · ${formatPhone(card.phone)} · ${formatPrice(card.balance)}`),
                  button('Открыть', () => on.open(card.phone), { 'aria-label': `Открыть карту: ${card.name || formatPhone(card.phone)}`, 'data-focus': `card:${card.phone}` }),
                ),
              ),
            ),
  );
}
