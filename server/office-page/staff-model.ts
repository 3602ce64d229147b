// The staff section's words: roles, a tablet's state, how long a pairing code lasts, and which
// field a refusal of the server speaks of.
import type { StaffAccount, StaffDevice } from '../../src/api/staff-wire';
import { CAFE } from '../../src/rules';

export type StaffField = 'staff-name' | 'staff-password' | 'device-name';

export const ROLE_TEXT: Readonly<Record<StaffAccount['role'], string>> = { kitchen: 'кухня', owner: 'владелец' };

const TIME = new Intl.DateTimeFormat('ru-RU', { timeZone: CAFE.tz, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const DAY_TIME = new Intl.DateTimeFormat('ru-RU', { timeZone: CAFE.tz, day: 'numeric', month: 'long', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** The field of the account form a refusal speaks of: the password's rules, else the name. */
export function accountProblemField(text: string): StaffField {
  return /^(Пароль|Этот пароль)/.test(text) ? 'staff-password' : 'staff-name';
}

/** "Код действует до 21:45 — 10 мин., один раз." */
export function codeLastsText(expiresAt: string, now: number): string {
  const minutes = Math.max(0, Math.ceil((Date.parse(expiresAt) - now) / 60_000));
  return `Код действует до ${TIME.format(new Date(expiresAt))} (ещё ${minutes} мин.) и только один раз.`;
}

/** A code's time is over: nothing may pair with it any more. */
export function codeLapsed(expiresAt: string, now: number): boolean {
  return Date.parse(expiresAt) <= now;
}

/** "Подключён 25 декабря в 14:05, последний раз на связи в 16:20" / "Ждёт кода до 21:45". */
export function deviceState(device: StaffDevice): string {
  if (!device.paired) return 'Ещё не подключён: ждёт своего кода';
  const paired = device.pairedAt ? `Подключён ${DAY_TIME.format(new Date(device.pairedAt))}` : 'Подключён';
  return device.lastUsed ? `${paired}, последний раз на связи ${DAY_TIME.format(new Date(device.lastUsed))}` : paired;
}

/** Whether the account is the one signed in here (names are told apart without regard to case). */
export function isSelf(account: Pick<StaffAccount, 'name'>, signedIn: string): boolean {
  return account.name.toLowerCase() === signedIn.toLowerCase();
}
