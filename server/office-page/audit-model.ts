// The record of changes told in the owner's words: the kind of each change, who made it, when in
// the cafe's zone, and its small before and after values.
import { AUDIT_ACTION_LIST, type AuditAction, type AuditEntry } from '../../src/api/staff-wire';
import { CAFE, STATUS_WORDS } from '../../src/rules';

/** One name per kind of change, as the filter offers it and each row says it. */
export const AUDIT_ACTION_TEXT: Readonly<Record<AuditAction, string>> = {
  'order.status': 'Статус заказа',
  'stop-list': 'Стоп-лист',
  pause: 'Пауза приёма заказов',
  hours: 'Часы и закрытые дни',
  menu: 'Меню',
  promos: 'Акции и промокоды',
  'picture.add': 'Фотография загружена',
  'picture.remove': 'Фотография удалена',
  'guest.entry': 'Поправка кэшбэка',
  'guest.pin': 'Новый PIN гостя',
  'guest.unlock': 'Снята блокировка PIN',
  'account.create': 'Сотрудник добавлен',
  'account.delete': 'Сотрудник удалён',
  'account.sign-out': 'Выход на всех устройствах',
  'device.code': 'Код для планшета',
  'device.pair': 'Планшет подключён',
  'device.revoke': 'Планшет отключён',
};

/** The kinds in the filter's order: alphabetical by their Russian names. */
export const AUDIT_KINDS: readonly { action: AuditAction; text: string }[] = AUDIT_ACTION_LIST.map((action) => ({ action, text: AUDIT_ACTION_TEXT[action] })).sort((a, b) =>
  a.text.localeCompare(b.text, 'ru'),
);

export function actionText(action: string): string {
  return (AUDIT_ACTION_TEXT as Readonly<Record<string, string>>)[action] ?? action;
}

const ACTOR_KIND_TEXT: Readonly<Record<AuditEntry['actorKind'], string>> = { account: 'сотрудник', device: 'планшет', key: '' };

/** "boris (сотрудник)"; the admin key's name says what it is by itself. */
export function actorText(entry: Pick<AuditEntry, 'actor' | 'actorKind'>): string {
  const kind = ACTOR_KIND_TEXT[entry.actorKind];
  return kind ? `${entry.actor} (${kind})` : entry.actor;
}

/** A change of the whole of something names it; any other target is a name or a phone as kept. */
const WHOLE_TARGET: Readonly<Record<string, string>> = { hours: 'часы работы', promos: 'список акций', pause: 'приём заказов', menu: 'меню' };

export function targetText(target: string): string {
  return WHOLE_TARGET[target] ?? target;
}

const WHEN = new Intl.DateTimeFormat('ru-RU', { timeZone: CAFE.tz, day: 'numeric', month: 'long', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

/** "25 декабря в 14:05" in the cafe's zone. */
export function whenText(at: string): string {
  return WHEN.format(new Date(at));
}

const KEY_TEXT: Readonly<Record<string, string>> = {
  status: 'статус',
  eta: 'готов к',
  paused: 'пауза',
  until: 'до',
  hidden: 'скрыто',
  role: 'роль',
  balance: 'кэшбэк',
  delta: 'поправка',
  note: 'за что',
  bytes: 'размер',
  sections: 'разделов',
  items: 'блюд',
  hours: 'часы',
  closed: 'закрытые дни',
  lockedUntil: 'заблокирована до',
  reason: 'причина',
  dishes: 'блюда',
};

const WORD_TEXT: Readonly<Record<string, string>> = {
  owner: 'владелец',
  kitchen: 'кухня',
  ...STATUS_WORDS,
};

function valueText(key: string, value: unknown): string {
  if (value === null || value === undefined) return '—';
  if (typeof value === 'boolean') return value ? 'да' : 'нет';
  if (typeof value === 'number') return key === 'bytes' ? `${Math.round(value / 1024)} КБ` : String(value);
  if (typeof value === 'string') return MOMENT.test(value) ? whenText(value) : (WORD_TEXT[value] ?? value);
  if (Array.isArray(value)) return value.length ? value.map((v) => valueText(key, v)).join(', ') : 'нет';
  if (typeof value === 'object') {
    const record = value as Record<string, unknown>;
    if (Object.keys(record).length === 0) return '—';
    if (typeof record.open === 'string' && typeof record.close === 'string') return `${record.open}–${record.close}`;
    return Object.entries(record)
      .map(([k, v]) => `${KEY_TEXT[k] ?? k}: ${valueText(k, v)}`)
      .join('; ');
  }
  return String(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Of two records, only the members that changed (all of them when none did). */
function changedOnly(before: Record<string, unknown>, after: Record<string, unknown>): [Record<string, unknown>, Record<string, unknown>] {
  const keys = Object.keys(after).filter((key) => JSON.stringify(before[key]) !== JSON.stringify(after[key]));
  if (keys.length === 0) return [before, after];
  const pick = (record: Record<string, unknown>) => Object.fromEntries(keys.filter((key) => key in record).map((key) => [key, record[key]]));
  return [pick(before), pick(after)];
}

/** "было: кэшбэк: 0 → стало: кэшбэк: 50; поправка: 50"; empty when the change kept no values. */
export function changeText(was: unknown, now: unknown): string {
  const none = (v: unknown) => v === null || v === undefined;
  if (none(was) && none(now)) return '';
  const [before, after] = isRecord(was) && isRecord(now) ? changedOnly(was, now) : [was, now];
  if (none(before)) return valueText('', after);
  if (none(after)) return `было: ${valueText('', before)}`;
  return `было: ${valueText('', before)} → стало: ${valueText('', after)}`;
}

/** A kind is one of `AUDIT_ACTIONS` or '' for any; the form offers no other. */
export type AuditFilter = { actor: string; action: string; day: string };

export const AUDIT_PAGE = 50;

/** The query of one page of the record under a filter, older than the entry `before`. */
export function auditPath(filter: AuditFilter, before?: number): string {
  const query = new URLSearchParams({ limit: String(AUDIT_PAGE) });
  if (filter.actor) query.set('actor', filter.actor);
  if (filter.action) query.set('action', filter.action);
  if (filter.day) query.set('day', filter.day);
  if (before !== undefined) query.set('before', String(before));
  return `audit?${query.toString()}`;
}
