// The cafe server's start against a bare Fastify app, in the same run: from spawning node to the
// listening line, and the memory held once it has answered its first request. The built file is
// what production runs; the sources through tsx are what the tests and `npm start` run.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { bundleServer } from '../server/cli/build-server';
import { figureOf, type Figure } from './measure';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const READY = /Кафе слушает на (http:\/\/\S+)/;

type Start = { ms: number; rssMiB: number };

function rssMiB(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? Number.NaN);
  return kb / 1024;
}

function startOnce(args: string[]): Promise<Start> {
  return new Promise((resolve, reject) => {
    const began = performance.now();
    const child = spawn(process.execPath, args, {
      env: { ...process.env, CAFE_DB: ':memory:', CAFE_PORT: '0', CAFE_HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      out += chunk;
      const url = READY.exec(out)?.[1];
      if (!url || child.pid === undefined) return;
      out = '';
      const ms = performance.now() - began;
      const pid = child.pid;
      void fetch(`${url}/api/health`)
        .then(() => resolve({ ms, rssMiB: rssMiB(pid) }), reject)
        .finally(() => child.kill('SIGKILL'));
    });
    child.once('exit', (code, signal) => {
      if (signal !== 'SIGKILL') reject(new Error(`${args.join(' ')} exited (${String(code)})`));
    });
  });
}

async function figures(name: string, args: string[]): Promise<{ start: Figure; rss: Figure }> {
  const runs: Start[] = [];
  // One start first, so the file system's caches are warm for every contender alike.
  await startOnce(args);
  for (let i = 0; i < RUNS; i += 1) runs.push(await startOnce(args));
  return { start: figureOf(name, runs.map((r) => r.ms)), rss: figureOf(name, runs.map((r) => r.rssMiB)) };
}

async function main(): Promise<void> {
  const built = await bundleServer();
  const root = path.resolve(__dirname, '..');
  const bare = await figures('bare Fastify app', [path.join(__dirname, 'bare-fastify.mjs')]);
  const contenders = [
    await figures('cafe server, built (npm run server)', ['--enable-source-maps', built]),
    await figures('cafe server, sources through tsx', ['--import', 'tsx', path.join(root, 'server', 'main.ts')]),
  ];
  const width = Math.max(bare.start.name.length, ...contenders.map((c) => c.start.name.length));
  const line = (f: { start: Figure; rss: Figure }, ratio: string) =>
    `  ${f.start.name.padEnd(width)}  start ${f.start.median.toFixed(0).padStart(5)} ms   memory ${f.rss.median.toFixed(1).padStart(6)} MiB${ratio}`;
  const lines = [line(bare, ''), ...contenders.map((c) => line(c, `   (${(c.start.median / bare.start.median).toFixed(2)}× start, ${(c.rss.median / bare.rss.median).toFixed(2)}× memory)`))];
  process.stdout.write(`\nServer start, medians of ${RUNS} (to the listening line; memory after the first reply):\n${lines.join('\n')}\n\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
