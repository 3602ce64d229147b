// Fastify compiles every route's request validators (Ajv) and reply serializers
// (fast-json-stringify) when it starts: about 200 ms of the server's start. The build writes the
// code of those functions once (`schema-code-writer.ts`), and the built server loads it instead of
// compiling (`schemaCompilers`). Each function is filed under a hash of everything that shapes
// it (the route, the part or status, the schema, the compiler's options): a schema changed since
// the build finds no entry and is compiled as before, so a stale function is never used. The
// file names the compilers' versions that wrote it; under others it is not used at all.
// Its code is kept as text and made into a function at the route's first request: parsing and
// running all of it at start took longer than compiling one route's part when it is first asked.
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';

import type ValidatorSelectorType from '@fastify/ajv-compiler';
import type { SerializerSelector as SerializerSelectorType } from '@fastify/fast-json-stringify-compiler';
import type { FastifyServerOptions } from 'fastify';

type CompilersFactory = NonNullable<NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']>;
type ValidatorFactory = NonNullable<CompilersFactory['buildValidator']>;
type SerializerFactory = NonNullable<CompilersFactory['buildSerializer']>;
export type SchemaCompilers = { buildValidator: ValidatorFactory; buildSerializer: SerializerFactory };

/** Routes that share a schema share its code (a generated module's body): each key names its entry of `code`. */
export type SchemaCode = {
  versions: Record<string, string>;
  code: string[];
  validators: Record<string, number>;
  serializers: Record<string, number>;
};

// The generated code requires its compiler's runtime (`ajv/dist/runtime/…`,
// `fast-json-stringify/lib/serializer`), which must be the very copy that generated it: the
// validators' from @fastify/ajv-compiler, the serializers' from the fast-json-stringify (and its
// own Ajv, for a reply's `anyOf`) of @fastify/fast-json-stringify-compiler.
const requireOf = (name: string) => createRequire(require.resolve(name));
function runtimes(): { validators: NodeRequire; serializers: NodeRequire } {
  return {
    validators: requireOf('@fastify/ajv-compiler'),
    serializers: createRequire(requireOf('@fastify/fast-json-stringify-compiler').resolve('fast-json-stringify')),
  };
}

/** The versions of the code generators the compilers use, as the stored code's file names them. */
export function compilerVersions(): Record<string, string> {
  const { validators, serializers } = runtimes();
  const version = (from: NodeRequire, name: string) => (from(`${name}/package.json`) as { version: string }).version;
  return {
    ajv: version(validators, 'ajv'),
    'fast-json-stringify': version(serializers, 'fast-json-stringify'),
    'ajv of fast-json-stringify': version(serializers, 'ajv'),
  };
}

// The compilers themselves load in ~60 ms: only a schema without stored code needs them.
/* eslint-disable @typescript-eslint/no-require-imports -- loaded on a miss only, see above */
const loadValidators = () => (require('@fastify/ajv-compiler') as typeof ValidatorSelectorType)();
const loadSerializers = () => (require('@fastify/fast-json-stringify-compiler') as { SerializerSelector: typeof SerializerSelectorType }).SerializerSelector();
/* eslint-enable @typescript-eslint/no-require-imports */

export type RouteOpts = { schema?: unknown; method?: string; url?: string; httpPart?: string; httpStatus?: string; contentType?: string };

export function keyOf(kind: 'validator' | 'serializer', route: RouteOpts, external: unknown, options: unknown): string {
  const { schema, method, url, httpPart, httpStatus, contentType } = route;
  const shape = { kind, method, url, httpPart, httpStatus, contentType, schema, external, options };
  return createHash('sha256').update(JSON.stringify(shape)).digest('base64url');
}

/** A generated module's body, run with the `require` of the package that generated it. */
function run(body: string, req: NodeRequire): unknown {
  const module = { exports: {} as unknown };
  new Function('module', 'exports', 'require', body)(module, module.exports, req);
  return module.exports;
}

type Validate = ReturnType<ReturnType<ValidatorFactory>>;
type Serialize = ReturnType<ReturnType<SerializerFactory>>;

/**
 * A validator made at its first call; Fastify reads `errors` off the function it was given. Like
 * the stored function itself it has no `schemaEnv`, so Fastify calls it with the data alone.
 */
function validatorAtFirstUse(make: () => Validate): Validate {
  let real: Validate | undefined;
  const validate = (data: unknown) => {
    real ??= make();
    const result = real(data);
    validate.errors = real.errors;
    return result;
  };
  validate.errors = null as Validate['errors'];
  return validate as Validate;
}

function serializerAtFirstUse(make: () => Serialize): Serialize {
  let real: Serialize | undefined;
  return (data) => (real ??= make())(data);
}

/**
 * Compilers that take a function from `stored` when its key is there and compile it otherwise;
 * `compiled` names each schema that had to be compiled (none, after a build of these sources).
 */
export function schemaCompilers(stored: SchemaCode): SchemaCompilers & { compiled: string[] } {
  const versions = compilerVersions();
  const current = Object.keys(versions).every((name) => stored.versions[name] === versions[name]);
  const compiled: string[] = [];
  const miss = (kind: string, route: RouteOpts) =>
    compiled.push(`${kind} ${route.method ?? ''} ${route.url ?? ''} ${route.httpPart ?? route.httpStatus ?? ''}`);
  const find = (table: Record<string, number>, key: string) => {
    const at = current && Object.hasOwn(table, key) ? table[key] : undefined;
    return at === undefined ? undefined : stored.code[at];
  };
  const { validators: requireOfValidators, serializers: requireOfSerializers } = runtimes();
  const buildValidator: ValidatorFactory = (external, ajvOptions) => {
    let compile: ReturnType<ValidatorFactory> | undefined;
    return (route) => {
      const code = find(stored.validators, keyOf('validator', route, external, ajvOptions?.customOptions));
      if (code !== undefined) return validatorAtFirstUse(() => run(code, requireOfValidators) as Validate);
      miss('validator', route);
      compile ??= loadValidators()(external, ajvOptions);
      return compile(route);
    };
  };
  const buildSerializer: SerializerFactory = (external, serializerOptions) => {
    let compile: ReturnType<SerializerFactory> | undefined;
    return (route) => {
      const code = find(stored.serializers, keyOf('serializer', route, external, serializerOptions));
      if (code !== undefined) return serializerAtFirstUse(() => run(code, requireOfSerializers) as Serialize);
      miss('serializer', route);
      compile ??= loadSerializers()(external, serializerOptions);
      return compile(route);
    };
  };
  return { buildValidator, buildSerializer, compiled };
}
