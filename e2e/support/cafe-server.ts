import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { logTail } from './log-tail';
import { ROOT, SERVER_LOG } from './paths';

export type CafeServer = {
  url: string;
  /** Ends the server: SIGTERM lets it close, SIGKILL is a crash (the default is SIGTERM). */
  stop(signal?: 'SIGTERM' | 'SIGKILL'): Promise<void>;
};

export type CafeServerOptions = {
  port: number;
  env: Record<string, string>;
  /** How long to wait for the first good health reply. */
  readyTimeoutMs?: number;
  /** Where its output goes; the suite's own server log when not given. */
  logFile?: string;
};

const ENTRY = path.join(ROOT, 'server', 'main.ts');

async function healthy(url: string): Promise<boolean> {
  try {
    const res = await fetch(`${url}/api/health`, { signal: AbortSignal.timeout(2000) });
    await res.body?.cancel();
    return res.ok;
  } catch {
    return false;
  }
}

function exited(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

function stopChild(child: ChildProcess, signal: 'SIGTERM' | 'SIGKILL' = 'SIGTERM'): Promise<void> {
  if (exited(child)) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill(signal);
  });
}

/** Starts the cafe server on 127.0.0.1 and resolves once it answers its health check. */
export async function startCafeServer({ port, env, readyTimeoutMs = 30000, logFile = SERVER_LOG }: CafeServerOptions): Promise<CafeServer> {
  if (!fs.existsSync(ENTRY)) throw new Error(`The cafe server is missing: ${ENTRY}`);
  const url = `http://127.0.0.1:${port}`;
  // A server started again on its file keeps the log of its earlier run.
  const log = fs.openSync(logFile, logFile === SERVER_LOG ? 'w' : 'a');
  // Node with tsx's loader, not the tsx command: one process, so a signal to it stops the server.
  const child = spawn(process.execPath, ['--import', 'tsx', ENTRY], {
    cwd: ROOT,
    env: { ...process.env, ...env, CAFE_HOST: '127.0.0.1', CAFE_PORT: String(port) },
    stdio: ['ignore', log, log],
  });
  fs.closeSync(log);
  // A runner that dies without its teardown must not leave the server behind.
  const orphanGuard = () => child.kill('SIGKILL');
  process.once('exit', orphanGuard);
  const stop = async (signal?: 'SIGTERM' | 'SIGKILL') => {
    process.removeListener('exit', orphanGuard);
    await stopChild(child, signal);
  };

  const deadline = Date.now() + readyTimeoutMs;
  while (!(await healthy(url))) {
    if (exited(child) || Date.now() > deadline) {
      const why = exited(child) ? 'exited' : `did not answer within ${readyTimeoutMs} ms`;
      await stop();
      throw new Error(`The cafe server ${why}; see ${logFile}:\n${logTail(logFile)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { url, stop };
}
