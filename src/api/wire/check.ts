// A reply check made from a message's JSON Schema. The server validates requests against
// the same schemas with its own validator; the app checks the replies it reads with this one.
import { Validator, type Schema } from '@cfworker/json-schema';
import type { JSONSchema } from 'json-schema-to-ts';

export type WireCheck<T> = {
  readonly schema: JSONSchema;
  /** True when the value is a message of this kind. */
  matches(value: unknown): value is T;
};

/**
 * A check of a reply against its schema. The validator is built on first use: most checks
 * are not needed at start, and building one walks the whole schema.
 */
export function wireCheck<T>(schema: JSONSchema): WireCheck<T> {
  let validator: Validator | undefined;
  return {
    schema,
    matches(value: unknown): value is T {
      validator ??= new Validator(schema as Schema, '7', true);
      try {
        return validator.validate(value).valid;
      } catch {
        // The validator throws on what JSON cannot hold (undefined, functions): not a message either.
        return false;
      }
    },
  };
}
