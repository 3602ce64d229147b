#!/usr/bin/env node
// `npm start`: the cafe server (demo mode, a database under .data/) and the app's web
// dev server pointed at it. Prints the guest app's address and the kitchen page's, with an
// admin token made for this run (unless CAFE_ADMIN_TOKEN is given); Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
const READY_TIMEOUT_MS = 120000;

function portIsFree(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

function anyFreePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** The port asked for (`asked`, from setting `name`), which must then be free; else `preferred` if free; else any free one. */
async function choosePort(name, asked, preferred) {
  if (asked) {
    const port = Number(asked);
    if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name}=${asked} is not a port`);
    if (!(await portIsFree(port, HOST))) throw new Error(`${name}=${port} is already in use`);
    return port;
  }
  return (await portIsFree(preferred, HOST)) ? preferred : anyFreePort();
}

const children = [];
let stopping = false;

/** Passes a child's output on, each line marked with where it came from. */
function relay(stream, tag, out) {
  let rest = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop();
    for (const line of lines) out.write(`${tag} ${line}\n`);
  });
  stream.on('end', () => rest && out.write(`${tag} ${rest}\n`));
}

function run(tag, args, env) {
  // Its own process group, so that stopping it also stops whatever it started (Metro's workers).
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  relay(child.stdout, tag, process.stdout);
  relay(child.stderr, tag, process.stderr);
  child.done = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  child.done.then(({ code, signal }) => {
    if (!stopping) {
      console.error(`${tag} stopped unexpectedly (${signal ?? `exit ${code}`}); stopping everything.`);
      void stopAll(1);
    }
  });
  children.push(child);
  return child;
}

function signalGroup(child, signal) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is already gone.
  }
}

async function stopAll(exitCode) {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child, 'SIGTERM');
  const force = setTimeout(() => children.forEach((child) => signalGroup(child, 'SIGKILL')), 8000);
  await Promise.all(children.map((child) => child.done));
  clearTimeout(force);
  process.exit(exitCode);
}

process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));
process.on('SIGHUP', () => void stopAll(0));

async function answers(url) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(3000) });
    await res.body?.cancel();
    return res.ok;
  } catch {
    return false;
  }
}

async function waitFor(url, what) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (!(await answers(url))) {
    if (stopping) return;
    if (Date.now() > deadline) throw new Error(`${what} did not answer at ${url} within ${READY_TIMEOUT_MS / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
}

async function main() {
  const cafePort = await choosePort('CAFE_PORT', process.env.CAFE_PORT, 8787);
  const webPort = await choosePort('WEB_PORT', process.env.WEB_PORT, 8081);
  const cafeUrl = `http://${HOST}:${cafePort}`;
  const webUrl = `http://localhost:${webPort}`;
  // The server turns demo mode on only for "1"; the message below says what it will do.
  const demo = process.env.CAFE_DEMO || '1';
  // A token for this run only, so the kitchen page can be tried at once; it dies with the run.
  const adminToken = process.env.CAFE_ADMIN_TOKEN || randomBytes(18).toString('base64url');

  run('[cafe]', ['--import', 'tsx', path.join(ROOT, 'server', 'main.ts')], {
    CAFE_HOST: HOST,
    CAFE_PORT: String(cafePort),
    CAFE_DEMO: demo,
    CAFE_ADMIN_TOKEN: adminToken,
    CAFE_WEB_ORIGINS: [process.env.CAFE_WEB_ORIGINS, webUrl, `http://${HOST}:${webPort}`].filter(Boolean).join(','),
  });
  run('[app] ', [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'start', '--localhost', '--port', String(webPort)], {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // Left on, the CLI rewrites tsconfig.json on every start.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    EXPO_PUBLIC_API_URL: cafeUrl,
  });

  await Promise.all([waitFor(`${cafeUrl}/api/health`, 'The cafe server'), waitFor(webUrl, 'The web dev server')]);
  if (stopping) return;
  const demoNote = demo === '1' ? 'on: orders move on by themselves; CAFE_DEMO=0 npm start to cook them yourself' : 'off';
  console.log(
    `\n  Зорвик is running: open ${webUrl}` +
      `\n  Kitchen: ${cafeUrl}/kitchen  (admin token: ${adminToken})` +
      `\n  (cafe server ${cafeUrl}, demo mode ${demoNote}; Ctrl-C stops both)\n`,
  );
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  void stopAll(1);
});
