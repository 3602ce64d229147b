// What a staff password must be: long enough, and none of the first ones a guesser tries.
import { refuse } from './refusal';

export const MIN_PASSWORD = 10;
export const MAX_PASSWORD = 200;

/**
 * The commonest passwords of ten characters and more, from the published lists of leaked
 * passwords, and the keyboard runs a Russian keyboard gives. Compared without regard to case.
 */
const COMMON = new Set([
  '1234567890',
  '0123456789',
  '0987654321',
  '9876543210',
  '1111111111',
  '0000000000',
  '1234512345',
  '1122334455',
  '1q2w3e4r5t',
  '1qaz2wsx3edc',
  'qwertyuiop',
  'qwerty1234',
  'qwerty12345',
  'qwerty123456',
  'asdfghjkl;',
  'asdfghjkl1',
  'zxcvbnm123',
  'password12',
  'password123',
  'password1234',
  'passw0rd12',
  'iloveyou12',
  'princess12',
  'football12',
  'baseball12',
  'sunshine12',
  'superman12',
  'welcome123',
  'abc1234567',
  'abcdefghij',
  'administrator',
  'admin12345',
  'admin123456',
  'letmein123',
  'monkey1234',
  'dragon1234',
  'master1234',
  'trustno1234',
  'changeme123',
  'йцукенгшщз',
  'йцукенгшщзхъ',
  'фывапролдж',
  'пароль1234',
  'пароль12345',
  'парольпароль',
  'qwertyqwerty',
  'zorvik1234',
  'зорвик1234',
  'кафезорвик',
]);

export function checkPassword(password: string, name: string): void {
  const length = [...password].length;
  if (length < MIN_PASSWORD) refuse(400, `Пароль — не короче ${MIN_PASSWORD} символов.`);
  if (length > MAX_PASSWORD) refuse(400, `Пароль — не длиннее ${MAX_PASSWORD} символов.`);
  const lower = password.toLowerCase();
  const oneSymbol = new Set(lower).size === 1;
  if (COMMON.has(lower) || oneSymbol || lower.includes(name.toLowerCase())) {
    refuse(400, 'Этот пароль слишком легко угадать: выберите другой, не из самых частых и без имени.');
  }
}
