import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { adminClient, type Admin } from './admin';
import { startCafeServer, type CafeServer } from './cafe-server';
import { freePort } from './free-port';
import { OUT_DIR } from './paths';

/**
 * A cafe server of one test's own, on a database file in a temporary folder: the test may
 * stop it (as a crash or a shutdown) and start it again on the same file and port, so what
 * the server had taken is still there, as after a restart in the cafe.
 */
export type OwnCafe = {
  url: string;
  port: number;
  /** The database file. */
  db: string;
  admin: Admin;
  running(): boolean;
  stop(how?: 'shutdown' | 'crash'): Promise<void>;
  /** Starts it again on the same file and port; resolves once it answers. */
  start(): Promise<void>;
  restart(how?: 'shutdown' | 'crash'): Promise<void>;
  /** Stops it and removes its folder. */
  close(): Promise<void>;
};

export type OwnCafeOptions = {
  /** The browser origin of the app, allowed to call the server. */
  webOrigin: string;
  /** The server's output; appended to at every start. */
  log?: string;
  /** More settings of its environment (CAFE_PUSH and the like). */
  env?: Record<string, string>;
};

export async function startOwnCafe({ webOrigin, log = path.join(OUT_DIR, 'own-cafe.log'), env: more = {} }: OwnCafeOptions): Promise<OwnCafe> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-e2e-'));
  const db = path.join(dir, 'cafe.sqlite');
  const port = await freePort();
  const token = randomBytes(24).toString('hex');
  // The same pepper at every start: a new one would make every stored PIN invalid.
  const env = {
    CAFE_DB: db,
    CAFE_DEMO: '0',
    CAFE_PAUSED: '0',
    CAFE_ALWAYS_OPEN: '1',
    CAFE_ADMIN_TOKEN: token,
    CAFE_PIN_PEPPER: randomBytes(24).toString('hex'),
    CAFE_WEB_ORIGINS: webOrigin,
    ...more,
  };
  fs.mkdirSync(path.dirname(log), { recursive: true });
  fs.writeFileSync(log, '');

  let server: CafeServer | null = null;
  const start = async () => {
    if (server) return;
    server = await startCafeServer({ port, env, logFile: log });
  };
  const stop = async (how: 'shutdown' | 'crash' = 'shutdown') => {
    const current = server;
    server = null;
    await current?.stop(how === 'crash' ? 'SIGKILL' : 'SIGTERM');
  };
  await start();
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    port,
    db,
    admin: adminClient(url, token),
    running: () => server !== null,
    stop,
    start,
    restart: async (how) => {
      await stop(how);
      await start();
    },
    close: async () => {
      await stop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
