// The staff's accounts with their roles, and the kitchen's paired tablets: an account added
// with a password the owner tells the person, removed after a second press; a tablet paired with
// a one-time code shown here only, and unpaired.
import type { PairingCode, StaffAccount, StaffDevice } from '../../src/api/staff-wire';
import { button, h } from '../staff-pages/dom';

import { ROLE_TEXT, codeLastsText, deviceState, isSelf, type StaffField } from './staff-model';

/**
 * The prefix keeps the two kinds of row apart: an account named "3" gives account:3 and the tablet
 * with id 3 gives device:3. The same key marks the row awaiting confirmation, places its error
 * text and names its buttons in data-focus.
 */
type RowKey = `account:${string}` | `device:${number}`;

export type StaffState = {
  accounts: StaffAccount[];
  devices: StaffDevice[];
  /**
   * Tells "not fetched yet" from "fetched and empty": with no devices, false leaves the tablet
   * list out, true prints that there are none.
   */
  loaded: boolean;
  name: string;
  role: StaffAccount['role'];
  /**
   * The draft password in plain text; it is written back into the input on each render, so what
   * was typed outlives a rebuild of the form.
   */
  password: string;
  showPassword: boolean;
  deviceName: string;
  /** The code just made, in this page's memory only: gone once paired, lapsed or hidden. */
  code: (PairingCode & { name: string }) | null;
  /** The row whose removal waits for its second press. */
  confirming: RowKey | null;
  /**
   * Marks the submit, remove and confirm buttons as busy; "Отмена" and "Скрыть код" are not
   * affected.
   */
  busy: boolean;
  /**
   * One problem at a time: its field picks the input, row or list under which the text appears, so
   * a new problem replaces the earlier one.
   */
  problem: { field: StaffField | RowKey | 'accounts' | 'devices'; text: string } | null;
};

/**
 * The view changes nothing itself: each handler reports here, and the result becomes visible when
 * renderStaff is called with a changed state.
 */
export type StaffActions = {
  type(field: 'name' | 'password' | 'deviceName', value: string): void;
  pickRole(role: StaffAccount['role']): void;
  togglePassword(): void;
  /**
   * The submit button is only marked aria-disabled while busy, which by itself does not stop a
   * form's submit, so this and pair() can be called while busy is true.
   */
  addAccount(): void;
  askRemove(row: RowKey): void;
  cancelRemove(): void;
  removeAccount(name: string): void;
  pair(): void;
  hideCode(): void;
  unpair(id: number): void;
};

/**
 * The state before the first load. Each call builds new arrays, and the role starts at the
 * narrower "kitchen", so an owner is added only by an explicit choice.
 */
export function emptyStaff(): StaffState {
  return {
    accounts: [],
    devices: [],
    loaded: false,
    name: '',
    role: 'kitchen',
    password: '',
    showPassword: false,
    deviceName: '',
    code: null,
    confirming: null,
    busy: false,
    problem: null,
  };
}

/**
 * Gives the error paragraph only when the current problem belongs to this field, null otherwise.
 * Its id, such as staff-name-error, is the one field() refers to in aria-describedby, so the two
 * must be changed together.
 */
function errorAt(field: string, state: StaffState): HTMLElement | null {
  return state.problem?.field === field ? h('p', { id: `${field}-error`, class: 'error', role: 'alert' }, state.problem.text) : null;
}

/**
 * A labelled input with an optional hint and its error. attrs is spread after the defaults and
 * before value, so a caller can replace type or autocomplete (the password field does both) but
 * not the value, the focus key or the aria state.
 */
function field(id: StaffField, label: string, value: string, state: StaffState, onInput: (value: string) => void, attrs: Record<string, string> = {}, hint?: string): HTMLElement {
  const wrong = state.problem?.field === id;
  // Lists just the paragraphs that are rendered: staff-name with a hint and a problem gives
  // "staff-name-hint staff-name-error", and with neither the empty string becomes null below.
  const described = [hint ? `${id}-hint` : null, wrong ? `${id}-error` : null].filter(Boolean).join(' ');
  return h(
    'div',
    { class: 'field' },
    h('label', { for: id }, label),
    h('input', {
      id,
      type: 'text',
      autocomplete: 'off',
      autocapitalize: 'off',
      spellcheck: 'false',
      ...attrs,
      value,
      'data-focus': id,
      'aria-invalid': wrong ? 'true' : null,
      'aria-describedby': described || null,
      oninput: (event: Event) => onInput((event.target as HTMLInputElement).value),
    }),
    hint ? h('p', { id: `${id}-hint`, class: 'muted small' }, hint) : null,
    errorAt(id, state),
  );
}

/** A removal's two presses: the first asks, the second (or "Отмена") answers in the same place. */
function removal(row: RowKey, what: string, question: string, state: StaffState, on: StaffActions, remove: () => void, verb = 'Удалить'): HTMLElement {
  // confirming holds a single key, so asking about one row returns any other row to its first
  // button.
  if (state.confirming !== row) {
    // The first press only asks; remove is not passed to this button.
    return h('div', { class: 'row-actions' }, button(`${verb}: ${what}`, () => on.askRemove(row), { class: 'quiet', 'data-focus': `${row}:remove`, busy: state.busy }));
  }
  return h(
    'div',
    { class: 'row-actions confirm', role: 'group', 'aria-labelledby': `${row}:question` },
    h('p', { id: `${row}:question`, class: 'confirm-question' }, question),
    button(`Да, ${verb.toLowerCase()}: ${what}`, remove, { class: 'danger', 'data-focus': `${row}:yes`, busy: state.busy }),
    button('Отмена', () => on.cancelRemove(), { class: 'quiet', 'data-focus': `${row}:no` }),
  );
}

/**
 * Draws one account. The signed-in person's own row gets an explanation instead of a removal
 * button, so this page offers no way to remove oneself.
 */
function accountRow(account: StaffAccount, signedIn: string, state: StaffState, on: StaffActions): HTMLElement {
  const row: RowKey = `account:${account.name}`;
  const self = isSelf(account, signedIn);
  return h(
    'li',
    {},
    h('p', { class: 'staff-who' }, h('bdi', { class: 'staff-name' }, account.name), h('span', { class: 'role' }, ROLE_TEXT[account.role])),
    self
      ? h('p', { class: 'muted small' }, 'Это вы. Себя удалить нельзя: это может сделать другой владелец.')
      : removal(row, account.name, `Удалить ${account.name}? Все входы этого сотрудника закончатся сразу.`, state, on, () => on.removeAccount(account.name)),
    errorAt(row, state),
  );
}

/**
 * An unpaired device is one whose code has not been used, so the same unpair call is worded as
 * cancelling the code instead of disconnecting the tablet. The question and the verb both follow
 * device.paired and must stay in step.
 */
function deviceRow(device: StaffDevice, state: StaffState, on: StaffActions): HTMLElement {
  const row: RowKey = `device:${device.id}`;
  const question = device.paired ? `Отключить «${device.name}»? Планшет сразу выйдет с доски заказов.` : `Отменить код для «${device.name}»? Подключиться им будет нельзя.`;
  return h(
    'li',
    {},
    h('p', { class: 'staff-who' }, h('bdi', { class: 'staff-name' }, device.name)),
    h('p', { class: 'muted small' }, deviceState(device)),
    removal(row, device.name, question, state, on, () => on.unpair(device.id), device.paired ? 'Отключить' : 'Отменить код'),
    errorAt(row, state),
  );
}

/**
 * label is the id of the heading that names the form, not its text, so that heading has to be
 * among the children. Browser validation is off, which leaves messages to state.problem.
 */
function form(label: string, onSubmit: () => void, ...children: (HTMLElement | null)[]): HTMLFormElement {
  return h(
    'form',
    {
      class: 'staff-form',
      novalidate: true,
      'aria-labelledby': label,
      onsubmit: (event: Event) => {
        // Without this the browser would submit the form itself and load a page anew, losing the
        // state held in memory.
        event.preventDefault();
        onSubmit();
      },
    },
    ...children,
  );
}

/**
 * Both radios share the name staff-role, which makes them one group, and checked is taken from the
 * state, so the choice survives a redraw.
 */
function roleChoice(state: StaffState, on: StaffActions): HTMLElement {
  return h(
    'fieldset',
    { class: 'choices-set' },
    h('legend', {}, 'Роль'),
    h(
      'div',
      { class: 'choices' },
      ...(['kitchen', 'owner'] as const).map((role) =>
        h(
          'label',
          { class: 'choice' },
          h('input', {
            type: 'radio',
            name: 'staff-role',
            value: role,
            checked: state.role === role,
            'data-focus': `staff-role:${role}`,
            onchange: () => on.pickRole(role),
          }),
          role === 'kitchen' ? 'Кухня: доска заказов, стоп-лист, пауза' : 'Владелец: всё, и эта страница',
        ),
      ),
    ),
  );
}

/**
 * Shows the one-time code. The remaining time is worked out from Date.now() at the moment of
 * drawing, so the text moves on only when the box is drawn again.
 */
function codeBox(code: NonNullable<StaffState['code']>, on: StaffActions): HTMLElement {
  return h(
    'div',
    { class: 'pair-code', role: 'group', tabindex: '-1', 'data-focus': 'pair-code', 'aria-labelledby': 'pair-code-title' },
    h('h4', { id: 'pair-code-title' }, `Код для планшета «${code.name}»`),
    h('p', { class: 'code-text' }, code.code),
    h('p', { id: 'pair-code-lasts' }, codeLastsText(code.expiresAt, Date.now())),
    h('p', { class: 'muted small' }, 'На планшете откройте страницу кухни (/kitchen), в «Подключить планшет» введите этот код. Код показан только здесь и только сейчас.'),
    button('Скрыть код', () => on.hideCode(), { class: 'quiet', 'data-focus': 'pair-code-hide' }),
  );
}

/**
 * Builds the whole section anew from the state and keeps nothing between calls. Both forms are
 * shown even before the lists have loaded; a new code appears just above the pairing form that
 * requested it.
 */
export function renderStaff(state: StaffState, signedIn: string, on: StaffActions): HTMLElement {
  return h(
    'section',
    { class: 'panel', 'aria-labelledby': 'staff-title' },
    h('h2', { id: 'staff-title' }, 'Сотрудники и планшеты'),
    h('h3', { id: 'accounts-title', tabindex: '-1', 'data-focus': 'accounts-title' }, 'Сотрудники'),
    !state.loaded
      ? h('p', { class: 'muted' }, 'Загружаем…')
      : h('ul', { class: 'staff-list', 'aria-labelledby': 'accounts-title' }, ...state.accounts.map((a) => accountRow(a, signedIn, state, on))),
    errorAt('accounts', state),
    form(
      'account-add-title',
      () => on.addAccount(),
      h('h4', { id: 'account-add-title' }, 'Новый сотрудник'),
      h(
        'div',
        { class: 'staff-fields' },
        field('staff-name', 'Имя для входа', state.name, state, (v) => on.type('name', v), { maxlength: '40', autocomplete: 'off' }, 'От 2 до 40 букв и цифр, без пробелов; можно «.», «_» и «-».'),
        h(
          'div',
          { class: 'password-box' },
          field(
            'staff-password',
            'Пароль',
            state.password,
            state,
            (v) => on.type('password', v),
            { type: state.showPassword ? 'text' : 'password', autocomplete: 'new-password' },
            'Не короче 10 символов, не из самых частых и без имени. Скажите его сотруднику лично: здесь он больше не покажется.',
          ),
          button(state.showPassword ? 'Скрыть пароль' : 'Показать пароль', () => on.togglePassword(), {
            class: 'quiet',
            'aria-pressed': state.showPassword ? 'true' : 'false',
            'aria-controls': 'staff-password',
            'data-focus': 'staff-password-show',
          }),
        ),
      ),
      roleChoice(state, on),
      h('button', { type: 'submit', 'data-focus': 'staff-add', 'aria-disabled': state.busy ? 'true' : null }, 'Добавить сотрудника'),
    ),
    h('h3', { id: 'devices-title', tabindex: '-1', 'data-focus': 'devices-title' }, 'Планшеты кухни'),
    !state.loaded
      ? null
      : state.devices.length
        ? h('ul', { class: 'staff-list', 'aria-labelledby': 'devices-title' }, ...state.devices.map((d) => deviceRow(d, state, on)))
        : h('p', { class: 'muted' }, 'Подключённых планшетов нет.'),
    errorAt('devices', state),
    state.code ? codeBox(state.code, on) : null,
    form(
      'device-add-title',
      () => on.pair(),
      h('h4', { id: 'device-add-title' }, 'Подключить планшет'),
      h(
        'div',
        { class: 'add-day' },
        field('device-name', 'Название планшета', state.deviceName, state, (v) => on.type('deviceName', v), { maxlength: '40' }),
        h('button', { type: 'submit', 'data-focus': 'device-pair', 'aria-disabled': state.busy ? 'true' : null }, 'Получить код'),
      ),
    ),
  );
}
