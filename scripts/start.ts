// `npm start`: the cafe server (demo mode, a database under .data/) and the app's web
// dev server pointed at it. Prints the guest app's address, the kitchen page's with an admin
// token made for this run (unless CAFE_ADMIN_TOKEN is given), and the owner's page with an owner
// account made for this run; Ctrl-C stops both.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import net from 'node:net';
import path from 'node:path';

import { eachLine, startServer, type StartedServer } from '../server/cli/start-server';

const ROOT = path.resolve(__dirname, '..');
const HOST = '127.0.0.1';
const READY_TIMEOUT_MS = 120_000;

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

function anyFreePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The port asked for (`asked`, from setting `name`), which must then be free; else `preferred` if free; else any free one. */
async function choosePort(name: string, asked: string | undefined, preferred: number): Promise<number> {
  if (asked) {
    const port = Number(asked);
    if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name}=${asked} is not a port`);
    if (!(await portIsFree(port))) throw new Error(`${name}=${port} is already in use`);
    return port;
  }
  return (await portIsFree(preferred)) ? preferred : anyFreePort();
}

/** Passes a child's lines on, each marked with where it came from. */
function relay(tag: string) {
  return (line: string, stream: 'stdout' | 'stderr') => (stream === 'stdout' ? process.stdout : process.stderr).write(`${tag} ${line}\n`);
}

let stopping = false;
let cafe: StartedServer | null = null;
let web: ChildProcess | null = null;

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is already gone.
  }
}

async function stopAll(exitCode: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  const webDone = web && web.exitCode === null && web.signalCode === null ? new Promise((resolve) => web?.once('exit', resolve)) : null;
  if (web) signalGroup(web, 'SIGTERM');
  const current = web;
  const force = setTimeout(() => current && signalGroup(current, 'SIGKILL'), 8000);
  await Promise.all([cafe?.stop(), webDone]);
  clearTimeout(force);
  process.exit(exitCode);
}

function stoppedUnexpectedly(what: string, code: number | null, signal: NodeJS.Signals | null): void {
  if (stopping) return;
  console.error(`${what} stopped unexpectedly (${signal ?? `exit ${code}`}); stopping everything.`);
  void stopAll(1);
}

process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));
process.on('SIGHUP', () => void stopAll(0));

/** The web dev server (Metro), in its own process group so that stopping it also stops its workers. */
function startWeb(port: number, cafeUrl: string): ChildProcess {
  const child = spawn(process.execPath, [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'start', '--localhost', '--port', String(port)], {
    cwd: ROOT,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // Left on, the CLI rewrites tsconfig.json on every start.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      EXPO_PUBLIC_API_URL: cafeUrl,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const tag = relay('[app] ');
  eachLine(child.stdout, (line) => tag(line, 'stdout'));
  eachLine(child.stderr, (line) => tag(line, 'stderr'));
  child.once('exit', (code, signal) => stoppedUnexpectedly('[app] ', code, signal));
  return child;
}

async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(3000) });
    await res.body?.cancel();
    return res.ok;
  } catch {
    return false;
  }
}

async function waitFor(url: string, what: string): Promise<void> {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (!(await answers(url))) {
    if (stopping) return;
    if (Date.now() > deadline) throw new Error(`${what} did not answer at ${url} within ${READY_TIMEOUT_MS / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
}

/** The run's own owner account, made afresh each start so that its password is this run's alone. */
const RUN_OWNER = 'owner-start';

async function runOwner(cafeUrl: string, adminToken: string): Promise<string> {
  const password = randomBytes(12).toString('base64url');
  const call = (method: string, path: string, body?: unknown) =>
    fetch(`${cafeUrl}/admin/${path}`, {
      method,
      headers: { Authorization: `Bearer ${adminToken}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // The last run's account is gone with its password; a 404 means there was none.
  await call('DELETE', `accounts/${RUN_OWNER}`);
  const made = await call('POST', 'accounts', { name: RUN_OWNER, password, role: 'owner' });
  if (!made.ok) throw new Error(`The owner account for this run was not made: ${made.status} ${await made.text()}`);
  return password;
}

async function main(): Promise<void> {
  const cafePort = await choosePort('CAFE_PORT', process.env.CAFE_PORT, 8787);
  const webPort = await choosePort('WEB_PORT', process.env.WEB_PORT, 8081);
  const webUrl = `http://localhost:${webPort}`;
  // The server turns demo mode on only for "1"; the message below says what it will do.
  const demo = process.env.CAFE_DEMO || '1';
  // A token for this run only, so the kitchen page can be tried at once; it dies with the run.
  const adminToken = process.env.CAFE_ADMIN_TOKEN || randomBytes(18).toString('base64url');

  cafe = await startServer({
    host: HOST,
    port: cafePort,
    // Its own process group: Ctrl-C reaches this script alone, which stops both in order.
    detached: true,
    onLine: relay('[cafe]'),
    env: {
      CAFE_DEMO: demo,
      CAFE_ADMIN_TOKEN: adminToken,
      CAFE_WEB_ORIGINS: [process.env.CAFE_WEB_ORIGINS, webUrl, `http://${HOST}:${webPort}`].filter(Boolean).join(','),
    },
  });
  void cafe.exited.then(({ code, signal }) => stoppedUnexpectedly('[cafe]', code, signal));
  if (stopping) return;
  web = startWeb(webPort, cafe.url);

  const ownerPassword = await runOwner(cafe.url, adminToken);
  await waitFor(webUrl, 'The web dev server');
  if (stopping) return;
  const demoNote = demo === '1' ? 'on: orders move on by themselves; CAFE_DEMO=0 npm start to cook them yourself' : 'off';
  console.log(
    `\n  Зорвик is running: open ${webUrl}` +
      `\n  Kitchen: ${cafe.url}/kitchen  (admin token: ${adminToken})` +
      `\n  Owner's page: ${cafe.url}/office  (name: ${RUN_OWNER}, password: ${ownerPassword})` +
      `\n  (cafe server ${cafe.url}, demo mode ${demoNote}; Ctrl-C stops both)\n`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  void stopAll(1);
});
