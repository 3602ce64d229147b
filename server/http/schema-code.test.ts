// The built server's stored schema code: what the build wrote checks and sends as the schemas
// say, and a schema (or anything else that shapes its function) changed since the build is
// compiled afresh rather than served by the older function.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { orderBody } from '../../src/api';
import { buildServer } from '../app';
import { ADMIN_TOKEN, beef, orderOf, startCafe, type TestCafe } from '../testing';

import { schemaCompilers, type SchemaCode, type SchemaCompilers } from './schema-code';
import { recordingCompilers } from './schema-code-writer';

/**
 * Directories made by load, removed together once all the tests of the file have run.
 */
const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

/** The written code, loaded the way the built server loads it: as a file of its own. */
function load(source: string): SchemaCode {
  // A new directory for each call gives each module a path of its own. Since require caches by
  // path, a fixed name would hand the second caller the first one's code.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-schema-code-'));
  dirs.push(dir);
  const file = path.join(dir, 'main.schemas.js');
  fs.writeFileSync(file, source);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- as main.ts loads it
  return require(file) as SchemaCode;
}

/**
 * Builds an app on the recording compilers and takes it to ready without serving a request: by
 * then Fastify has compiled the routes' schemas, so the recorder holds their code. Calling
 * source() before ready would write an incomplete file.
 */
async function recorded(build: (compilers: SchemaCompilers) => FastifyInstance): Promise<SchemaCode> {
  const recorder = recordingCompilers();
  const app = build(recorder);
  await app.ready();
  await app.close();
  return load(recorder.source());
}

// Two servers alike but for their compilers: one runs on the stored code, the other lets Fastify
// compile, and its answers are the measure for the first.
describe('the cafe server on the code its build stored', () => {
  let stored: TestCafe;
  let compiling: TestCafe;
  let compiled: string[];

  beforeAll(async () => {
    const code = await recorded((schemaCompilers) => buildServer({ db: ':memory:', schemaCompilers }));
    const compilers = schemaCompilers(code);
    // This is the very array the compilers push each miss into, not a copy, so it also shows what
    // is compiled after this line.
    compiled = compilers.compiled;
    stored = await startCafe({ schemaCompilers: compilers });
    compiling = await startCafe();
  });

  afterAll(async () => {
    await stored.close();
    await compiling.close();
  });

  it('compiles none of its schemas', () => {
    expect(compiled).toEqual([]);
  });

  // A valid order of one beef item with some members replaced, so that a refusal comes from the
  // member the row names.
  const order = (extra: Record<string, unknown>) => ({ ...orderBody(orderOf([beef(1)])), ...extra });
  const admin = { Authorization: `Bearer ${ADMIN_TOKEN}` };
  // Each through a different validator or serializer, good and refused alike: the stored
  // functions must answer exactly as the ones Fastify compiles from the schemas.
  const requests: { method: string; path: string; body?: unknown; headers?: Record<string, string>; what?: string }[] = [
    { method: 'GET', path: 'api/health' },
    { method: 'GET', path: 'api/menu' },
    { method: 'GET', path: 'api/promos' },
    { method: 'POST', path: 'api/order', body: order({ items: [{ ...beef(1), qty: '2' }] }), what: 'qty as text' },
    { method: 'POST', path: 'api/order', body: order({ items: [{ ...beef(1), qty: 1.5 }] }), what: 'a fractional qty' },
    { method: 'POST', path: 'api/order', body: order({ items: [] }), what: 'an empty cart' },
    { method: 'POST', path: 'api/order', body: order({ cashbackUsed: -50 }), what: 'negative cashback' },
    { method: 'POST', path: 'api/order', body: order({ where: 'Телепорт' }), what: 'an unknown mode' },
    { method: 'POST', path: 'api/promo/check', body: { code: 'NOPE', items: [beef(1)], phone: '' } },
    { method: 'GET', path: 'api/order/status?id=abc' },
    { method: 'POST', path: 'api/order/rate', body: { id: 'x', t: 'y', stars: 6, text: '' } },
    { method: 'POST', path: 'api/guest/login', body: { phone: '9001112233', pin: '12345' } },
    { method: 'POST', path: 'api/guest/register', body: { name: 'Борис', phone: '9002223344', pin: '1234', agree: false } },
    { method: 'POST', path: 'api/upsell/stat', body: { ev: 'clicked' } },
    { method: 'POST', path: 'api/address', body: { q: 12 } },
    { method: 'GET', path: 'admin/menu', headers: admin },
    { method: 'GET', path: 'admin/hours', headers: admin },
    { method: 'PUT', path: 'admin/hours', body: { days: 'always' }, headers: admin },
    { method: 'GET', path: 'admin/guests?q=', headers: admin },
    { method: 'GET', path: 'admin/guests?q=9001', headers: admin },
    { method: 'GET', path: 'admin/report?from=yesterday', headers: admin },
    { method: 'GET', path: 'admin/stats', headers: admin },
    { method: 'GET', path: 'admin/accounts', headers: admin },
    { method: 'POST', path: 'admin/accounts', body: { name: 'x', password: 'short', role: 'chef' }, headers: admin },
  ];

  // The empty what is a default for the title; a row's own text overrides it because the row is
  // spread after it.
  it.each(requests.map((row) => ({ what: '', ...row })))('answers $method $path $what as the compiled schemas do', async ({ method, path: where, body, headers }) => {
    // The raw text is compared rather than parsed JSON, so a different order of members or wording
    // of an error fails too.
    const [got, want] = await Promise.all([stored.request(method, where, body, headers), compiling.request(method, where, body, headers)]);
    expect({ status: got.status, text: got.text }).toEqual({ status: want.status, text: want.text });
  });
});

/**
 * One field for each thing that goes into a function's key: the body schema, a shared schema, the
 * validator's options and the reply schema.
 */
type Shape = { nameMax: number; tagMax: number; coerce: boolean; reply: string[] };
/**
 * The shape the code is stored for. The tests below compare with it by identity, so a changed
 * shape must be a new object, as the spreads make it.
 */
const BUILT: Shape = { nameMax: 5, tagMax: 5, coerce: false, reply: ['name', 'n'] };

function nameApp(shape: Shape, compilers?: SchemaCompilers): FastifyInstance {
  // Without compilers Fastify uses its own, which gives the reference answer for a shape.
  const app = Fastify({
    ...(compilers ? { schemaController: { compilersFactory: compilers } } : {}),
    ajv: { customOptions: { coerceTypes: shape.coerce } },
  });
  // A shared schema reaches both factories as part of their external schemas, and so enters the
  // key of the serializer as well as the validator, though the reply never refers to it.
  app.addSchema({ $id: 'tag', type: 'string', maxLength: shape.tagMax });
  const body = {
    type: 'object',
    required: ['name'],
    properties: { name: { type: 'string', maxLength: shape.nameMax }, tag: { $ref: 'tag#' }, n: { type: 'integer' } },
  };
  const properties = Object.fromEntries(shape.reply.map((name) => [name, { type: name === 'n' ? 'integer' : 'string' }]));
  const response = { 200: { type: 'object', properties } };
  // The handler adds a member that the request never sends. The serializer drops what its schema
  // does not list, so kept appears only when the shape's reply names it.
  app.post('/name', { schema: { body, response } }, async (req) => ({ ...(req.body as object), kept: 'yes' }));
  return app;
}

/**
 * Port 0 lets the system pick a free port. The app is closed after its one request, so each call
 * needs a newly built app.
 */
async function post(app: FastifyInstance, body: unknown): Promise<{ status: number; body: unknown }> {
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  try {
    const reply = await fetch(`${base}/name`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return { status: reply.status, body: await reply.json() };
  } finally {
    await app.close();
  }
}

describe('stored schema code against what changed since the build', () => {
  let code: SchemaCode;
  beforeAll(async () => {
    code = await recorded((compilers) => nameApp(BUILT, compilers));
  });

  it('serves the schemas the build saw from their stored functions', async () => {
    const compilers = schemaCompilers(code);
    // Four letters pass the limit of 5 and six do not. The second app shares the compilers with
    // the first, so the empty list at the end speaks for both.
    expect(await post(nameApp(BUILT, compilers), { name: 'abcd', n: 2 })).toEqual({ status: 200, body: { name: 'abcd', n: 2 } });
    expect((await post(nameApp(BUILT, compilers), { name: 'abcdef' })).status).toBe(400);
    expect(compilers.compiled).toEqual([]);
  });

  // Each change makes the request below answer otherwise; the function the build stored would
  // still answer as before.
  const changes: [what: string, shape: Shape, body: unknown, compiled: string[], from?: (code: SchemaCode) => SchemaCode][] = [
    ['a tighter limit in the body', { ...BUILT, nameMax: 3 }, { name: 'abcd' }, ['validator POST /name body']],
    ['a member more in the reply', { ...BUILT, reply: ['name', 'kept'] }, { name: 'ab' }, ['serializer POST /name 200']],
    [
      'a shared schema the body refers to',
      { ...BUILT, tagMax: 2 },
      { name: 'ab', tag: 'abc' },
      ['validator POST /name body', 'serializer POST /name 200'],
    ],
    ['an option of the validator', { ...BUILT, coerce: true }, { name: 'ab', n: '7' }, ['validator POST /name body']],
    [
      'the compilers, updated since the build',
      BUILT,
      { name: 'ab' },
      ['validator POST /name body', 'serializer POST /name 200'],
      (stored) => ({ ...stored, versions: { ...stored.versions, ajv: '0.0.1' } }),
    ],
  ];

  // The last member of a row alters the stored code itself; rows without it use the code as it was
  // built.
  it.each(changes)('compiles afresh after %s', async (_what, shape, body, expected, from = (stored) => stored) => {
    const compilers = schemaCompilers(from(code));
    const got = await post(nameApp(shape, compilers), body);
    expect(got).toEqual(await post(nameApp(shape), body));
    // Proves that the row can tell the functions apart: 'abcd' is refused under a limit of 3 but
    // accepted under the built 5. The row with other compiler versions keeps the built shape and
    // so has no such difference; there the list of compiled schemas is the proof.
    if (shape !== BUILT) expect(got).not.toEqual(await post(nameApp(BUILT), body));
    // The list names just what missed: a changed body limit leaves the reply's stored function in
    // use.
    expect(compilers.compiled).toEqual(expected);
  });
});
