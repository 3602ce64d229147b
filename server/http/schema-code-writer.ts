// The build's side of the stored schema code (`schema-code.ts`): Fastify's own compilers, run
// with their standalone writers, keep each function's code under the key the server looks for.
import { StandaloneValidator } from '@fastify/ajv-compiler';
import { StandaloneSerializer } from '@fastify/fast-json-stringify-compiler';

import { compilerVersions, keyOf, type RouteOpts, type SchemaCompilers } from './schema-code';

type ValidatorFactory = SchemaCompilers['buildValidator'];
type SerializerFactory = SchemaCompilers['buildSerializer'];

/** Compilers that compile as Fastify's own do and keep each function's code, written out by `source()`. */
export function recordingCompilers(): SchemaCompilers & { source(): string } {
  const entries = { validators: new Map<string, string>(), serializers: new Map<string, string>() };
  const buildValidator: ValidatorFactory = (external, ajvOptions) => {
    // Keyed by the options as the reading side gets them: the writer adds `code.source` to its
    // copy, which must not reach Fastify's own options either.
    const customOptions = ajvOptions?.customOptions;
    const writer = StandaloneValidator({
      readMode: false,
      storeFunction: (route, source) => {
        entries.validators.set(keyOf('validator', route as RouteOpts, external, customOptions), source);
      },
    });
    return writer(external, { ...ajvOptions, customOptions: { ...customOptions } } as typeof ajvOptions);
  };
  const buildSerializer: SerializerFactory = (external, options) => {
    const writer = StandaloneSerializer({
      readMode: false,
      storeFunction: (route, source) => {
        entries.serializers.set(keyOf('serializer', route as RouteOpts, external, options), source);
      },
    });
    // The checks a reply's `anyOf` needs are written out too, as Ajv's own code: otherwise the
    // stored serializer would build an Ajv and compile them at start.
    return writer(external, { ...options, inlineValidators: true } as typeof options);
  };
  const source = () => {
    // Many routes share a schema (the menu's, the plain refusal): its code is written once.
    const code: string[] = [];
    const at = new Map<string, number>();
    const table = (map: Map<string, string>) => {
      const lines = [...map].map(([key, text]) => {
        if (!at.has(text)) at.set(text, code.push(text) - 1);
        return `    ${JSON.stringify(key)}: ${String(at.get(text))},`;
      });
      return lines.join('\n');
    };
    const validators = table(entries.validators);
    const serializers = table(entries.serializers);
    const bodies = code.map((text) => `    ${JSON.stringify(text)},`).join('\n');
    return [
      `'use strict';`,
      `// Written by npm run build:server: the route schemas' compiled functions, by key.`,
      `module.exports = {`,
      `  versions: ${JSON.stringify(compilerVersions())},`,
      `  code: [\n${bodies}\n  ],`,
      `  validators: {\n${validators}\n  },`,
      `  serializers: {\n${serializers}\n  },`,
      `};\n`,
    ].join('\n');
  };
  return { buildValidator, buildSerializer, source };
}
