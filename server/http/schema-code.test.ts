// The built server's stored schema code: what the build wrote is what the server runs, and a
// schema changed since the build is compiled afresh rather than checked by the older function.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { buildServer } from '../app';

import { schemaCompilers, type SchemaCode, type SchemaCompilers } from './schema-code';
import { recordingCompilers } from './schema-code-writer';

/** The written code, loaded the way the built server loads it: as a file beside it. */
function load(source: string): SchemaCode {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-schema-code-'));
  const file = path.join(dir, 'schema-code.js');
  fs.writeFileSync(file, source);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- as main.ts loads it
  return require(file) as SchemaCode;
}

function nameApp(compilers: SchemaCompilers, maxLength: number): FastifyInstance {
  const app = Fastify({ schemaController: { compilersFactory: compilers } });
  const body = { type: 'object', required: ['name'], properties: { name: { type: 'string', maxLength } } } as const;
  const response = { 200: { type: 'object', properties: { name: { type: 'string' } } } } as const;
  app.post('/name', { schema: { body, response } }, async (req) => ({ name: (req.body as { name: string }).name, kept: 'no' }));
  return app;
}

async function post(app: FastifyInstance, name: string): Promise<{ status: number; body: unknown }> {
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  const reply = await fetch(`${base}/name`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ name }) });
  await app.close();
  return { status: reply.status, body: await reply.json() };
}

describe('stored schema code', () => {
  it('holds every schema of the cafe server, so the built server compiles none', async () => {
    const recorder = recordingCompilers();
    const building = buildServer({ db: ':memory:', schemaCompilers: recorder });
    await building.ready();
    await building.close();
    const compilers = schemaCompilers(load(recorder.source()));
    const app = buildServer({ db: ':memory:', schemaCompilers: compilers });
    await app.ready();
    await app.close();
    expect(compilers.compiled).toEqual([]);
  });

  it('checks and sends by the stored functions, and compiles a schema that changed since', async () => {
    const recorder = recordingCompilers();
    const built = nameApp(recorder, 5);
    await built.ready();
    await built.close();
    const code = load(recorder.source());

    const same = schemaCompilers(code);
    expect(await post(nameApp(same, 5), 'abcd')).toEqual({ status: 200, body: { name: 'abcd' } });
    expect((await post(nameApp(same, 5), 'abcdef')).status).toBe(400);
    expect(same.compiled).toEqual([]);

    // A tighter limit than the build saw: the stored function would let 'abcd' through.
    const fresh = schemaCompilers(code);
    expect((await post(nameApp(fresh, 3), 'abcd')).status).toBe(400);
    expect(fresh.compiled).toEqual(['validator POST /name body']);
  });
});
