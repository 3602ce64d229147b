// The app's compiled reply checks (src/api/wire/schema-check.ts) must say what a general JSON Schema validator says of every message of
// the contract: both are run on values drawn from each schema (mostly valid, with a wrong
// member now and then) and on arbitrary JSON.
import { Validator, type Schema } from '@cfworker/json-schema';
import * as fc from 'fast-check';
import type { JSONSchema } from 'json-schema-to-ts';

import * as wire from '../wire';

import * as staffWire from '.';
import * as kitchen from './kitchen';

const compileSchema = (schema: unknown) => {
  const check = wire.wireCheck(schema as JSONSchema);
  return (value: unknown) => check.matches(value);
};

type Node = Record<string, unknown>;

/** Every schema a check is made of, by a name to report. */
function schemasOf(modules: Record<string, unknown>[]): [string, Node][] {
  // Keyed by the schema object itself, so one reached under several names is tested once, under
  // the first name met. The order of the modules therefore decides the names that the coverage
  // test looks for.
  const found = new Map<unknown, string>();
  const visit = (name: string, value: unknown) => {
    if (!value || typeof value !== 'object') return;
    if ('schema' in value && 'matches' in value) {
      if (!found.has(value.schema)) found.set(value.schema, name);
      return;
    }
    // Groups of checks are opened one level deep, which gives names such as
    // `STAFF_REPLIES.orders`. Plain lists of schemas have no `matches` in their members and are
    // passed over.
    if (name.endsWith('Schema') && !found.has(value)) found.set(value, name);
    else for (const [key, inner] of Object.entries(value)) if (inner && typeof inner === 'object' && 'matches' in inner) visit(`${name}.${key}`, inner);
  };
  for (const module of modules) for (const [name, value] of Object.entries(module)) visit(name, value);
  return [...found].map(([schema, name]) => [name, schema as Node]);
}

/**
 * About one value in 13 is swapped for arbitrary JSON, at each nested node too. With ten such
 * members, all stay as drawn in (12/13)^10, about 45% of cases. A swapped value may still fit by
 * chance, so the general validator decides what is valid.
 */
const sometimesWrong = (good: fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 12, arbitrary: good }, { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) });

/** Values shaped by a schema: near its bounds, with a wrong one here and there. */
function drawn(schema: unknown): fc.Arbitrary<unknown> {
  if (typeof schema !== 'object' || schema === null) return fc.jsonValue({ maxDepth: 2 });
  const node = schema as Node;
  if (node.anyOf) return fc.oneof(...(node.anyOf as unknown[]).map(drawn));
  if (node.enum) return sometimesWrong(fc.constantFrom(...(node.enum as unknown[])));
  const types = ([] as string[]).concat((node.type as string | string[] | undefined) ?? []);
  const one = (type: string): fc.Arbitrary<unknown> => {
    const min = node.minimum as number | undefined;
    const max = node.maximum as number | undefined;
    switch (type) {
      case 'object': {
        const props = Object.entries((node.properties as Node | undefined) ?? {});
        // `fc.record` rejects a required key it has no generator for, so names missing from
        // `properties` are filtered out. Members that are not required are sometimes left out.
        const record = fc.record(Object.fromEntries(props.map(([k, s]) => [k, drawn(s)])), {
          requiredKeys: ((node.required as string[] | undefined) ?? []).filter((k) => props.some(([name]) => name === k)),
        });
        const extra =
          node.additionalProperties !== undefined
            ? fc.dictionary(fc.string({ maxLength: 8 }), drawn(node.additionalProperties), { maxKeys: 3 })
            : fc.constant({});
        // The record is spread last, so a random extra name cannot overwrite a member that was
        // drawn.
        return fc.tuple(record, extra).map(([r, e]) => ({ ...e, ...r }));
      }
      case 'array': {
        if (Array.isArray(node.items)) {
          const tuple = fc.tuple(...node.items.map(drawn));
          // The second choice adds one item past the tuple, to try the rule for additional items.
          return fc.oneof(tuple, fc.tuple(tuple, fc.jsonValue({ maxDepth: 1 })).map(([t, x]) => [...t, x]));
        }
        // Arrays stay small but can pass a low limit by one: `maxItems` 2 draws up to 3 items,
        // while 50 is cut to 4 and draws up to 5.
        const maxItems = Math.min((node.maxItems as number | undefined) ?? 4, 4);
        return fc.array(drawn(node.items ?? {}), { maxLength: maxItems + 1 });
      }
      case 'string': {
        if (node.pattern) return fc.oneof(fc.stringMatching(new RegExp(node.pattern as string, 'u')), fc.string({ maxLength: 6 }));
        const minLength = (node.minLength as number | undefined) ?? 0;
        const maxLength = Math.min((node.maxLength as number | undefined) ?? 10, minLength + 10);
        // One short of the minimum to one over the capped maximum: lengths 1 to 40 give a cap of
        // 11 and draw 0 to 12. A grapheme can take several UTF-16 units, which tries how length is
        // counted.
        return fc.string({ unit: 'grapheme', minLength: Math.max(0, minLength - 1), maxLength: maxLength + 1 });
      }
      case 'integer':
        // Both bounds are overstepped by one, so limits of 1 and 100 draw 0 to 101; 1.5 tries the
        // refusal of fractions.
        return fc.oneof(fc.integer({ min: (min ?? -1000) - 1, max: (max ?? 1000) + 1 }), fc.constant(1.5));
      case 'number':
        return fc.double({ min: (min ?? -1e6) - 1, max: (max ?? 1e6) + 1, noNaN: true, noDefaultInfinity: true });
      case 'boolean':
        return fc.boolean();
      default:
        return fc.constant(null);
    }
  };
  if (types.length === 0) return fc.jsonValue({ maxDepth: 2 });
  return sometimesWrong(fc.oneof(...types.map(one)));
}

/**
 * Built while the module loads, because `it.each` needs its table before any test runs.
 */
const SCHEMAS = schemasOf([wire, staffWire, kitchen]);
const START_REPLIES = ['HEALTH_INFO', 'SERVER_MENU', 'LIST_REPLY', 'PROMO'];

describe('the compiled reply checks', () => {
  it('cover the whole contract', () => {
    expect(SCHEMAS.map(([name]) => name)).toEqual(
      expect.arrayContaining([...START_REPLIES, 'FEED_DATA.order', 'STAFF_REPLIES.orders']),
    );
  });

  it.each(SCHEMAS)('agree with a general validator on %s', (name, schema) => {
    // Draft 7 rules, stopping at the first error, since only the verdict is compared.
    const general = new Validator(schema as Schema, '7', true);
    const compiled = compileSchema(schema);
    let valid = 0;
    fc.assert(
      fc.property(fc.oneof({ weight: 6, arbitrary: drawn(schema) }, { weight: 1, arbitrary: fc.jsonValue() }), (value) => {
        const expected = general.validate(value).valid;
        // Counts the valid draws, so that agreement reached merely by refusing everything would
        // show in the start replies.
        if (expected) valid++;
        expect(compiled(value)).toBe(expected);
      }),
      { numRuns: 300 },
    );
    // Drawn from their schemas, a good part of the start replies are messages of their kind
    // (a long request is seldom drawn whole right; its wrong members are checked all the same).
    if (START_REPLIES.includes(name)) expect(valid).toBeGreaterThan(30);
  });

  it('refuse a keyword they do not know, when the check is built', () => {
    // The check is made outside `expect`, so the error has to come from the first match. The value
    // `{}` has no `a`, so the keyword must be noticed from the schema, not from the data.
    const check = compileSchema({ type: 'object', properties: { a: { type: 'string', format: 'email' } } });
    expect(() => check({})).toThrow(/format/);
  });

  // Fixed cases that random drawing may miss, each with its verdict written out instead of asked
  // of the general validator. The emoji has a JavaScript length of 2 but counts as 1 character,
  // and `toString` is inherited by `{}`, so it does not satisfy `required`.
  it.each([
    ['a surrogate pair as one character', { type: 'string', maxLength: 1 }, '😀', true],
    ['a tuple without room for more', { type: 'array', items: [{ type: 'string' }], additionalItems: false }, ['a', 'b'], false],
    ['an inherited name as no member', { type: 'object', required: ['toString'] }, {}, false],
    ['an integer written with a point', { type: 'integer' }, 2.0, true],
    ['enum values compared as JSON', { enum: [{ a: [1] }] }, { a: [1] }, true],
    ['members over the most an object may hold', { type: 'object', maxProperties: 1 }, { a: 1, b: 2 }, false],
    ['a member name too long', { type: 'object', propertyNames: { type: 'string', maxLength: 2 } }, { abc: 1 }, false],
  ])('count %s', (_, schema, value, valid) => {
    expect(compileSchema(schema as never)(value)).toBe(valid);
  });
});
