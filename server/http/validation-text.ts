// A failed schema check as one Russian sentence. The guest hears about what they typed (the
// phone, the name, the address) and never a member of the wire; the staff's tools and
// developers get the member's path, which is what they can act on.
import { CHANGE_TEXT, CONTACT_TEXTS } from '../../src/rules';

import { APP_REQUEST_TEXT } from '../domain/refusal';

export type SchemaIssue = {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
};

/** Who reads the refusal: a guest's app, or the staff's tools. */
export type Audience = 'guest' | 'staff';

const TYPE_WORDS: Record<string, string> = {
  string: 'текстом',
  integer: 'целым числом',
  number: 'числом',
  boolean: 'true или false',
  object: 'объектом',
  array: 'списком',
  null: 'null',
};

/** Texts for fields the guest types, where a general sentence would not help the staff either. */
const FIELD_TEXTS: Record<string, string> = {
  'pin:*': 'PIN — это 4 цифры.',
  'text:maxLength': 'Комментарий — не длиннее 500 символов.',
  'stars:*': 'Оценка — от 1 до 5 звёзд.',
};

function pathParts(issue: SchemaIssue): string[] {
  const parts = issue.instancePath.split('/').slice(1).map((p) => p.replace(/~1/g, '/').replace(/~0/g, '~'));
  const extra = issue.params.missingProperty ?? issue.params.additionalProperty;
  if (typeof extra === 'string') parts.push(extra);
  return parts;
}

function fieldPath(issue: SchemaIssue): string {
  return pathParts(issue).reduce((path, part) => (/^\d+$/.test(part) ? `${path}[${part}]` : path ? `${path}.${part}` : part), '');
}

function typeWords(type: unknown): string {
  const types = String(type).split(',');
  return types.map((t) => TYPE_WORDS[t] ?? t).join(' или ');
}

/** The member that failed, or is missing; "" for the body or query as a whole. */
function memberOf(issue: SchemaIssue): string {
  return pathParts(issue).filter((part) => !/^\d+$/.test(part)).pop() ?? '';
}

function fieldText(issue: SchemaIssue): string | undefined {
  const member = memberOf(issue);
  return FIELD_TEXTS[`${member}:${issue.keyword}`] ?? FIELD_TEXTS[`${member}:*`];
}

const tooLong = (what: string) => (limit: unknown) => `${what} — не длиннее ${String(limit)} символов`;

/** The guest's words for the members they fill in themselves, by the member and what failed. */
const GUEST_TEXTS: Record<string, (issue: SchemaIssue, limit: unknown) => string | undefined> = {
  phone: (issue) => (issue.keyword === 'required' || issue.keyword === 'minLength' ? CONTACT_TEXTS.noPhone : CONTACT_TEXTS.phone),
  name: (issue, limit) => (issue.keyword === 'maxLength' ? tooLong('Имя')(limit) : CONTACT_TEXTS.name),
  addr: (issue, limit) => (issue.keyword === 'maxLength' ? tooLong('Адрес')(limit) : CONTACT_TEXTS.addr),
  apt: (_issue, limit) => tooLong('Номер квартиры или офиса')(limit),
  ent: (_issue, limit) => tooLong('Номер подъезда')(limit),
  floor: (_issue, limit) => tooLong('Этаж')(limit),
  note: (_issue, limit) => tooLong('Комментарий')(limit),
  change: () => CHANGE_TEXT,
  // A choice the guest makes; the app always sends one, so only a value off the list is theirs to mend.
  pay: (issue) => (issue.keyword === 'enum' ? 'Выберите способ оплаты' : undefined),
  where: (issue) => (issue.keyword === 'enum' ? 'Выберите доставку или самовывоз' : undefined),
  agree: () => 'Нужно согласие на обработку персональных данных.',
  code: (issue, limit) => (issue.keyword === 'maxLength' ? tooLong('Промокод')(limit) : undefined),
  promo: (issue, limit) => (issue.keyword === 'maxLength' ? tooLong('Промокод')(limit) : undefined),
  items: (issue, limit) => {
    if (issue.keyword === 'minItems') return 'Корзина пуста — добавьте блюда из меню.';
    if (issue.keyword === 'maxItems') return `В одном заказе — не больше ${String(limit)} позиций. Для большого заказа позвоните в кафе.`;
    return undefined;
  },
  qty: (issue, limit) =>
    issue.keyword === 'maximum' ? `Одного блюда — не больше ${String(limit)} шт. в заказе. Для большого заказа позвоните в кафе.` : undefined,
};

function guestText(issue: SchemaIssue): string {
  const own = fieldText(issue);
  if (own) return own;
  const words = GUEST_TEXTS[memberOf(issue)];
  return words?.(issue, issue.params.limit) ?? APP_REQUEST_TEXT;
}

function staffText(issue: SchemaIssue, where: string): string {
  const own = fieldText(issue);
  if (own) return own;
  const path = fieldPath(issue);
  if (!path) {
    return where === 'querystring' ? 'Неверные параметры адреса.' : 'Неверные данные запроса: нужен JSON-объект.';
  }
  const field = `«${path}»`;
  const words: Record<string, string> = {
    required: `нет поля ${field}`,
    type: `поле ${field} должно быть ${typeWords(issue.params.type)}`,
    minLength: `поле ${field} слишком короткое`,
    maxLength: `поле ${field} слишком длинное`,
    minimum: `поле ${field} меньше допустимого`,
    maximum: `поле ${field} больше допустимого`,
    exclusiveMinimum: `поле ${field} меньше допустимого`,
    enum: `недопустимое значение поля ${field}`,
    const: `недопустимое значение поля ${field}`,
    pattern: `неверный вид поля ${field}`,
    minItems: `в списке ${field} слишком мало записей`,
    maxItems: `в списке ${field} слишком много записей`,
    maxProperties: `в ${field} слишком много записей`,
    additionalProperties: `лишнее поле ${field}`,
    additionalItems: `в списке ${field} лишние записи`,
  };
  return `Неверные данные запроса: ${words[issue.keyword] ?? `неверное поле ${field}`}.`;
}

export function validationText(issues: readonly SchemaIssue[], where: string, audience: Audience): string {
  const issue = issues[0];
  if (!issue) return audience === 'guest' ? APP_REQUEST_TEXT : 'Неверные данные запроса.';
  return audience === 'guest' ? guestText(issue) : staffText(issue, where);
}
