import fs from 'node:fs';

import { startServer, type StartedServer } from '../../server/cli/start-server';

import { SERVER_LOG } from './paths';

export type CafeServer = Pick<StartedServer, 'url' | 'stop'>;

export type CafeServerOptions = {
  port: number;
  env: Record<string, string>;
  /** How long to wait for the server to listen. */
  readyTimeoutMs?: number;
  /** Where its output goes; the suite's own server log when not given. */
  logFile?: string;
};

/** The suite's cafe server on 127.0.0.1 at `port`, once it listens. */
export async function startCafeServer({ port, env, readyTimeoutMs, logFile = SERVER_LOG }: CafeServerOptions): Promise<CafeServer> {
  // Each run of the suite starts its server log afresh; a test's own server started again on
  // its file keeps the log of its earlier run.
  if (logFile === SERVER_LOG) fs.writeFileSync(SERVER_LOG, '');
  const { url, stop } = await startServer({ port, env, logFile, readyTimeoutMs });
  return { url, stop };
}
