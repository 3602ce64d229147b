// The contract's schemas compiled into plain checks. The schemas use a small part of JSON Schema
// (draft 7): types, properties, required and additional members, items and tuples, lengths,
// bounds, patterns, enums and anyOf. A check for exactly that part is a few hundred bytes of
// the first load, where a general validator is tens of kilobytes that every guest downloads
// and parses before the menu. A keyword outside that part fails when its check is built, so a
// schema that grows one is caught by the first test that reads it.
import type { JSONSchema } from 'json-schema-to-ts';

export type ValueCheck = (value: unknown) => boolean;

type Node = Record<string, unknown>;

// Words that say nothing about what is valid.
const NOTES = new Set(['description', 'title', '$comment', 'default', 'examples']);
const KEYWORDS = new Set([
  'type',
  'enum',
  'anyOf',
  'properties',
  'required',
  'additionalProperties',
  'propertyNames',
  'maxProperties',
  'items',
  'additionalItems',
  'minItems',
  'maxItems',
  'minLength',
  'maxLength',
  'pattern',
  'minimum',
  'maximum',
]);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function typeMatches(type: string, value: unknown): boolean {
  switch (type) {
    case 'object':
      return isRecord(value);
    case 'array':
      return Array.isArray(value);
    case 'null':
      return value === null;
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    default:
      return typeof value === type;
  }
}

/** Equality of JSON values, as `enum` compares them. */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((x, i) => sameJson(x, b[i]));
  if (isRecord(a) && isRecord(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && sameJson(a[k], b[k]));
  }
  return false;
}

/** Length in characters, as JSON Schema counts it (a surrogate pair is one). */
function textLength(text: string): number {
  let n = text.length;
  for (let i = 0; i < text.length - 1; i++) {
    const high = text.charCodeAt(i);
    const low = text.charCodeAt(i + 1);
    if (high >= 0xd800 && high <= 0xdbff && low >= 0xdc00 && low <= 0xdfff) {
      n--;
      i++;
    }
  }
  return n;
}

const all =
  (checks: ValueCheck[]): ValueCheck =>
  (value) =>
    checks.every((check) => check(value));

function compile(schema: unknown): ValueCheck {
  if (schema === true) return () => true;
  if (schema === false) return () => false;
  if (!isRecord(schema)) throw new Error(`Not a schema: ${JSON.stringify(schema)}`);
  const node: Node = schema;
  for (const key of Object.keys(node)) {
    if (!KEYWORDS.has(key) && !NOTES.has(key)) throw new Error(`The reply checks do not know the keyword "${key}"`);
  }
  const checks: ValueCheck[] = [];

  if (node.type !== undefined) {
    const types = ([] as string[]).concat(node.type as string | string[]);
    checks.push((value) => types.some((type) => typeMatches(type, value)));
  }
  if (node.enum !== undefined) {
    const options = node.enum as unknown[];
    checks.push((value) => options.some((option) => sameJson(option, value)));
  }
  if (node.anyOf !== undefined) {
    const options = (node.anyOf as unknown[]).map(compile);
    checks.push((value) => options.some((check) => check(value)));
  }

  // Object keywords: each applies to objects only.
  const props = node.properties !== undefined ? Object.entries(node.properties as Node).map(([k, s]) => [k, compile(s)] as const) : [];
  const required = (node.required as string[] | undefined) ?? [];
  const extra = node.additionalProperties !== undefined ? compile(node.additionalProperties) : undefined;
  const names = node.propertyNames !== undefined ? compile(node.propertyNames) : undefined;
  const maxProperties = node.maxProperties as number | undefined;
  if (props.length > 0 || required.length > 0 || extra || names || maxProperties !== undefined) {
    const named = new Set(props.map(([k]) => k));
    checks.push((value) => {
      if (!isRecord(value)) return true;
      for (const k of required) if (!Object.hasOwn(value, k)) return false;
      for (const [k, check] of props) if (Object.hasOwn(value, k) && !check(value[k])) return false;
      const keys = Object.keys(value);
      if (maxProperties !== undefined && keys.length > maxProperties) return false;
      for (const k of keys) {
        if (names && !names(k)) return false;
        if (extra && !named.has(k) && !extra(value[k])) return false;
      }
      return true;
    });
  }

  // Array keywords.
  const { items, additionalItems, minItems, maxItems } = node as {
    items?: unknown;
    additionalItems?: unknown;
    minItems?: number;
    maxItems?: number;
  };
  if (items !== undefined || minItems !== undefined || maxItems !== undefined) {
    const tuple = Array.isArray(items) ? items.map(compile) : undefined;
    const each = items !== undefined && !Array.isArray(items) ? compile(items) : undefined;
    // Beyond a tuple's places; without a tuple, additionalItems means nothing.
    const rest = tuple && additionalItems !== undefined ? compile(additionalItems) : undefined;
    checks.push((value) => {
      if (!Array.isArray(value)) return true;
      if (minItems !== undefined && value.length < minItems) return false;
      if (maxItems !== undefined && value.length > maxItems) return false;
      if (each) return value.every((x) => each(x));
      if (tuple) return value.every((x, i) => (i < tuple.length ? tuple[i]!(x) : rest ? rest(x) : true));
      return true;
    });
  }

  // String keywords.
  const { minLength, maxLength, pattern } = node as { minLength?: number; maxLength?: number; pattern?: string };
  if (minLength !== undefined || maxLength !== undefined || pattern !== undefined) {
    const regex = pattern !== undefined ? new RegExp(pattern, 'u') : undefined;
    checks.push((value) => {
      if (typeof value !== 'string') return true;
      const length = minLength !== undefined || maxLength !== undefined ? textLength(value) : 0;
      if (minLength !== undefined && length < minLength) return false;
      if (maxLength !== undefined && length > maxLength) return false;
      return regex === undefined || regex.test(value);
    });
  }

  // Number keywords.
  const { minimum, maximum } = node as { minimum?: number; maximum?: number };
  if (minimum !== undefined || maximum !== undefined) {
    checks.push((value) => {
      if (typeof value !== 'number') return true;
      return (minimum === undefined || value >= minimum) && (maximum === undefined || value <= maximum);
    });
  }

  return checks.length === 1 ? checks[0]! : all(checks);
}

/** A check of one schema, built once. */
export function compileSchema(schema: JSONSchema): ValueCheck {
  return compile(schema);
}
