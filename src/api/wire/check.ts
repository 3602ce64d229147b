// A reply check made from a message's JSON Schema. The server validates requests against
// the same schemas with its own validator; the app checks the replies it reads with checks
// compiled from them (schema-check.ts).
import type { JSONSchema } from 'json-schema-to-ts';

import { compileSchema, type ValueCheck } from './schema-check';

export type WireCheck<T> = {
  readonly schema: JSONSchema;
  /** True when the value is a message of this kind. */
  matches(value: unknown): value is T;
};

/**
 * A check of a reply against its schema. The check is built on first use: most are not
 * needed at start, and building one walks the whole schema.
 */
export function wireCheck<T>(schema: JSONSchema): WireCheck<T> {
  let check: ValueCheck | undefined;
  return {
    schema,
    matches(value: unknown): value is T {
      check ??= compileSchema(schema);
      return check(value);
    },
  };
}
