// The kitchen page's way in: a cook's name and password, a pairing code that makes this tablet
// the kitchen's for good, or the owner's admin token. Each form says what is wrong under itself
// (read out at once: role="alert"), marks the wrong field and puts the focus on it.
import { formInput, h } from '../staff-pages/dom';

/**
 * Names the form an error is drawn in. The value also starts the id of that error, so 'pair' gives
 * `pair-error`.
 */
export type SignInForm = 'staff' | 'pair' | 'token';

/**
 * `form` chooses where the text is drawn and `field` which input is marked wrong and focused. The
 * types do not tie the two together, so whoever builds a problem must name a field that belongs to
 * that form.
 */
export type SignInProblem = { form: SignInForm; field: FieldId; text: string };

export type FieldId = 'staff-name' | 'staff-password' | 'pair-code' | 'token';

export type SignInActions = {
  staff(name: string, password: string): void;
  pair(code: string): void;
  token(token: string): void;
};

type Drawn = { main: HTMLElement; focus: HTMLInputElement };

/**
 * Every field is described by its hint, and a wrong one by the error as well: a problem with form
 * 'staff' and field 'staff-password' gives `staff-password-hint staff-error`. The second id exists
 * only because `errorOf` draws a paragraph under it, so the two must build it alike.
 */
function input(id: FieldId, problem: SignInProblem | null, attrs: Record<string, string | boolean>): HTMLInputElement {
  const wrong = problem?.field === id;
  const hint = `${id}-hint`;
  return formInput(id, attrs, wrong ? `${hint} ${problem.form}-error` : hint, wrong);
}

function errorOf(form: SignInForm, problem: SignInProblem | null): HTMLElement | null {
  return problem?.form === form ? h('p', { id: `${form}-error`, class: 'error', role: 'alert' }, problem.text) : null;
}

/**
 * Draws all three forms afresh on each call. Only the name can be carried over, through `kept`;
 * the password, code and token start empty again.
 */
export function renderSignIn(problem: SignInProblem | null, kept: { name: string }, on: SignInActions): Drawn {
  const name = input('staff-name', problem, { type: 'text', autocomplete: 'username', value: kept.name });
  const password = input('staff-password', problem, { type: 'password', autocomplete: 'current-password' });
  const staff = h(
    'form',
    {
      class: 'signin-form',
      novalidate: true,
      'aria-labelledby': 'staff-title',
      // Without `preventDefault` the browser would submit the form itself and load a page. The
      // name is trimmed, but the password goes out exactly as typed, since a space can be part of
      // it.
      onsubmit: (event: Event) => {
        event.preventDefault();
        on.staff(name.value.trim(), password.value);
      },
    },
    h('h2', { id: 'staff-title' }, 'Вход сотрудника'),
    h('label', { for: 'staff-name' }, 'Имя'),
    name,
    h('p', { id: 'staff-name-hint', class: 'muted' }, 'Имя, которое дал владелец.'),
    h('label', { for: 'staff-password' }, 'Пароль'),
    password,
    h('p', { id: 'staff-password-hint', class: 'muted' }, 'Вход закончится сам после 12 часов без дела.'),
    errorOf('staff', problem),
    h('button', { type: 'submit', class: 'primary big' }, 'Войти'),
  );

  const code = input('pair-code', problem, { type: 'text', autocomplete: 'one-time-code', inputmode: 'text' });
  const pair = h(
    'form',
    {
      class: 'signin-form',
      novalidate: true,
      'aria-labelledby': 'pair-title',
      onsubmit: (event: Event) => {
        event.preventDefault();
        on.pair(code.value.trim());
      },
    },
    h('h2', { id: 'pair-title' }, 'Подключить планшет'),
    h('label', { for: 'pair-code' }, 'Код подключения'),
    code,
    h('p', { id: 'pair-code-hint', class: 'muted' }, 'Код на 10 минут с экрана владельца. Планшет останется входом кухни, пока владелец его не отключит.'),
    errorOf('pair', problem),
    h('button', { type: 'submit', class: 'big' }, 'Подключить планшет'),
  );

  const token = input('token', problem, { type: 'password', autocomplete: 'current-password' });
  const owner = h(
    'form',
    {
      class: 'signin-form',
      novalidate: true,
      'aria-labelledby': 'token-title',
      onsubmit: (event: Event) => {
        event.preventDefault();
        on.token(token.value.trim());
      },
    },
    h('h2', { id: 'token-title' }, 'Ключ администратора'),
    // Lets a password manager keep the token under a name of its own.
    h('input', { type: 'text', name: 'username', autocomplete: 'username', value: 'kitchen', hidden: true }),
    h('label', { for: 'token' }, 'Токен администратора'),
    token,
    h('p', { id: 'token-hint', class: 'muted' }, 'Токен хранится только в этой вкладке, пока она открыта.'),
    errorOf('token', problem),
    h('button', { type: 'submit', class: 'big' }, 'Войти с токеном'),
  );

  // As a `Record` over `FieldId`, this fails to compile when a new field is left out. The input is
  // returned rather than focused here, because an element cannot take the focus until `main` is in
  // the document.
  const fields: Record<FieldId, HTMLInputElement> = { 'staff-name': name, 'staff-password': password, 'pair-code': code, token };
  const main = h('main', { class: 'signin' }, h('h1', {}, 'Кухня — Зорвик'), staff, pair, owner);
  return { main, focus: problem ? fields[problem.field] : name };
}
