// Starts the cafe server of a checkout as a process of its own and waits until it listens: the
// browser suite, the bench, the load tool and `npm start` all run it this way. Ready is the
// server's own line "Кафе слушает на http://HOST:PORT", written once it listens, so a port of 0
// works too (the line names the port taken).
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export type StartedServer = {
  url: string;
  /** Ends the server: SIGTERM lets it close, SIGKILL is a crash. Resolves once it is gone. */
  stop(signal?: 'SIGTERM' | 'SIGKILL'): Promise<void>;
  /** Settles when the process ends, for whatever reason. */
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
};

export type StartServerOptions = {
  /** CAFE_* settings for this run, over the caller's own environment. */
  env?: Record<string, string>;
  host?: string;
  /** 0 (the default) takes any free port. */
  port?: number;
  /** The checkout whose server runs; this one by default. */
  root?: string;
  /** A built server file to run with node alone; by default the sources run through tsx. */
  entry?: string;
  /** Where its output goes: appended to a file, handed on line by line, or dropped (the default). */
  logFile?: string;
  onLine?: (line: string, stream: 'stdout' | 'stderr') => void;
  readyTimeoutMs?: number;
  /** Its own process group, so that a signal to the group reaches everything it started. */
  detached?: boolean;
};

const ROOT = path.resolve(__dirname, '..', '..');
const READY = /Кафе слушает на (http:\/\/\S+)/;
/** Lines kept for the message when the server does not come up. */
const TAIL_LINES = 40;

function exited(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

/** Calls `each` with every whole line of the stream, and with the rest when it ends. */
export function eachLine(stream: NodeJS.ReadableStream, each: (line: string) => void): void {
  let rest = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk: string) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    lines.forEach(each);
  });
  stream.on('end', () => {
    if (rest) each(rest);
  });
}

export async function startServer({
  env = {},
  host = '127.0.0.1',
  port = 0,
  root = ROOT,
  entry: built,
  logFile,
  onLine,
  readyTimeoutMs = 30_000,
  detached = false,
}: StartServerOptions = {}): Promise<StartedServer> {
  const entry = built ?? path.join(root, 'server', 'main.ts');
  if (!fs.existsSync(entry)) throw new Error(`The cafe server is missing: ${entry}`);
  const log = logFile ? fs.createWriteStream(logFile, { flags: 'a' }) : null;
  // Node with tsx's loader, not the tsx command: one process, so a signal to it stops the server.
  const child = spawn(process.execPath, built ? [entry] : ['--import', 'tsx', entry], {
    cwd: root,
    env: { ...process.env, ...env, CAFE_HOST: host, CAFE_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached,
  });
  const exit = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  void exit.then(() => log?.end());

  const tail: string[] = [];
  let ready: (url: string) => void = () => {};
  const listening = new Promise<string>((resolve) => (ready = resolve));
  const take = (stream: 'stdout' | 'stderr') => (line: string) => {
    log?.write(`${line}\n`);
    onLine?.(line, stream);
    tail.push(line);
    if (tail.length > TAIL_LINES) tail.shift();
    const found = stream === 'stdout' ? READY.exec(line) : null;
    if (found?.[1]) ready(found[1]);
  };
  // Read to the end whatever it writes, so that a full pipe never stalls the server.
  eachLine(child.stdout, take('stdout'));
  eachLine(child.stderr, take('stderr'));

  // A caller that dies without stopping it must not leave the server behind.
  const orphanGuard = () => child.kill('SIGKILL');
  process.once('exit', orphanGuard);
  const stop = async (signal: 'SIGTERM' | 'SIGKILL' = 'SIGTERM') => {
    process.removeListener('exit', orphanGuard);
    if (exited(child)) return;
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.kill(signal);
    await exit;
    clearTimeout(force);
  };

  let timer: NodeJS.Timeout | undefined;
  const outcome = await Promise.race([
    listening.then((url) => ({ url })),
    exit.then(({ code, signal }) => ({ failure: `exited (${signal ?? `code ${code}`})` })),
    new Promise<{ failure: string }>((resolve) => {
      timer = setTimeout(() => resolve({ failure: `did not listen within ${readyTimeoutMs} ms` }), readyTimeoutMs);
    }),
  ]);
  clearTimeout(timer);
  if ('failure' in outcome) {
    await stop();
    const where = logFile ? `; see ${logFile}` : '';
    throw new Error(`The cafe server ${outcome.failure}${where}:\n${tail.join('\n')}`);
  }
  return { url: outcome.url, stop, exited: exit };
}
