// The owner's way in: an owner account's name and password. The form says what is wrong under
// itself (read out at once: role="alert"), marks the wrong field and puts the focus on it.
import { formInput, h } from '../staff-pages/dom';

/**
 * These are element ids as well as names: the labels below point at them.
 */
export type SignInField = 'owner-name' | 'owner-password';

export type SignInProblem = { field: SignInField; text: string };

/**
 * The element is not in the page yet, and focusing a detached input does nothing, so the input is
 * handed back to be focused after main is inserted.
 */
type Drawn = { main: HTMLElement; focus: HTMLInputElement };

/**
 * Only the name is carried into a new drawing; the password starts empty each time.
 */
export function renderSignIn(problem: SignInProblem | null, kept: { name: string }, onSubmit: (name: string, password: string) => void): Drawn {
  const input = (id: SignInField, attrs: Record<string, string>) =>
    formInput(id, attrs, problem?.field === id ? 'signin-error' : null, problem?.field === id);
  const name = input('owner-name', { type: 'text', autocomplete: 'username', value: kept.name });
  const password = input('owner-password', { type: 'password', autocomplete: 'current-password' });
  const form = h(
    'form',
    {
      class: 'signin-form',
      novalidate: true,
      'aria-labelledby': 'signin-title',
      // The name is trimmed, but the password goes on exactly as typed, since spaces may be part
      // of it.
      onsubmit: (event: Event) => {
        event.preventDefault();
        onSubmit(name.value.trim(), password.value);
      },
    },
    h('h2', { id: 'signin-title' }, 'Вход владельца'),
    h('label', { for: 'owner-name' }, 'Имя'),
    name,
    h('label', { for: 'owner-password' }, 'Пароль'),
    password,
    problem ? h('p', { id: 'signin-error', class: 'error', role: 'alert' }, problem.text) : null,
    h('button', { type: 'submit', class: 'primary big' }, 'Войти'),
    h('p', { class: 'muted' }, 'Вход действует в этой вкладке и закончится сам после 30 минут без дела.'),
  );
  const main = h('main', { class: 'signin' }, h('h1', {}, 'Кабинет владельца — Зорвик'), form);
  // With no problem, or one about the name, the focus goes to the name.
  return { main, focus: problem?.field === 'owner-password' ? password : name };
}
