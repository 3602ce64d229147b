// A failed schema check as one Russian sentence the guest (or the staff) can act on.
export type SchemaIssue = {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
};

const TYPE_WORDS: Record<string, string> = {
  string: 'текстом',
  integer: 'целым числом',
  number: 'числом',
  boolean: 'true или false',
  object: 'объектом',
  array: 'списком',
  null: 'null',
};

/** Texts for fields the guest types, where a general sentence would not help. */
const FIELD_TEXTS: Record<string, string> = {
  'pin:*': 'PIN — это 4 цифры.',
  'text:maxLength': 'Комментарий — не длиннее 500 символов.',
  'stars:*': 'Оценка — от 1 до 5 звёзд.',
};

function fieldPath(issue: SchemaIssue): string {
  const parts = issue.instancePath.split('/').slice(1).map((p) => p.replace(/~1/g, '/').replace(/~0/g, '~'));
  const extra = issue.params.missingProperty ?? issue.params.additionalProperty;
  if (typeof extra === 'string') parts.push(extra);
  return parts.reduce((path, part) => (/^\d+$/.test(part) ? `${path}[${part}]` : path ? `${path}.${part}` : part), '');
}

function typeWords(type: unknown): string {
  const types = String(type).split(',');
  return types.map((t) => TYPE_WORDS[t] ?? t).join(' или ');
}

export function validationText(issues: readonly SchemaIssue[], where: string): string {
  const issue = issues[0];
  if (!issue) return 'Неверные данные запроса.';
  const path = fieldPath(issue);
  const last = path.split(/[.[]/).pop() ?? '';
  const own = FIELD_TEXTS[`${last}:${issue.keyword}`] ?? FIELD_TEXTS[`${last}:*`];
  if (own) return own;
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
