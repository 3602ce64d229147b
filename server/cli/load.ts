// `npm run load [-- --seconds 10 --clients 50]`: the cafe server under load on this machine.
// Starts the real server as its own process on 127.0.0.1 with a database file in a temporary
// folder, lets 50 clients place orders as the app does for a bounded time (and count) while a
// probe asks for the health, then prints orders per second, latencies and the database growth.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import BetterSqlite3 from 'better-sqlite3';

import { MODE } from '../../src/api';

import { startServer, type StartedServer } from './start-server';

const HOST = '127.0.0.1';
const MAX_SECONDS = 60;
const MAX_CLIENTS = 200;
/** Whatever the time, the run stops after this many orders. */
const MAX_ORDERS = 200_000;
const HEALTH_EVERY_MS = 20;

function option(name: string, fallback: number, max: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const raw = at >= 0 ? process.argv[at + 1] : undefined;
  const value = raw === undefined ? fallback : Number(raw);
  if (!Number.isInteger(value) || value < 1 || value > max) throw new Error(`--${name}: целое число от 1 до ${max}`);
  return value;
}

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

function ms(value: number): string {
  return `${value.toFixed(1)} мс`;
}

function startLoadServer(dbFile: string): Promise<StartedServer> {
  return startServer({
    host: HOST,
    env: {
      CAFE_DB: dbFile,
      CAFE_ALWAYS_OPEN: '1',
      CAFE_PAUSED: '0',
      CAFE_DEMO: '0',
      CAFE_PIN_PEPPER: randomBytes(24).toString('hex'),
      // The limit per client address would stop the measurement after 20 orders: it is one address.
      CAFE_ORDER_LIMIT: '1000000',
      CAFE_MAX_CONNECTIONS: String(MAX_CLIENTS + 50),
      // Every load client comes from this one address.
      CAFE_MAX_CONNECTIONS_PER_CLIENT: String(MAX_CLIENTS + 50),
    },
    // The request log is read and dropped; what goes wrong is shown.
    onLine: (line, stream) => {
      if (stream === 'stderr') process.stderr.write(`${line}\n`);
    },
  });
}

/** The database file after its log is folded in, as a backup would see it. */
function dbBytes(file: string): number {
  const db = new BetterSqlite3(file);
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  const wal = `${file}-wal`;
  return fs.statSync(file).size + (fs.existsSync(wal) ? fs.statSync(wal).size : 0);
}

/** A realistic order of the app: three lines, pickup or delivery, with its own idempotency key. */
function orderBody(n: number): string {
  const items = [
    { key: 'beef|0|0000000|', qty: 2, price: 290, variant: '' },
    { key: 'fries|0||', qty: 1, price: 130, variant: '' },
    { key: 'icecream|0||1200', qty: 1, price: 190, variant: '1 × Ванильное, 2 × Клубничное' },
  ];
  const common = { items, agree: true, cashbackUsed: 0, promo: n % 4 === 0 ? 'ZORVIK10' : '', hp: '' };
  const delivery = {
    where: MODE.delivery,
    ...common,
    delivery: {
      name: 'Анна',
      phone: '+7 900 123-45-67',
      addr: 'с. Кедрун, ул. Садовая, д. 12',
      apt: '5',
      ent: '1',
      floor: '2',
      note: 'Позвоните за 5 минут',
      pay: 'cash',
      change: 2000,
      addrChecked: true,
    },
    source: 'app',
    push: 'ExponentPushToken[load-test-token-000000]',
  };
  const pickup = { where: MODE.pickup, ...common, pickup: { name: 'Анна', phone: '+7 900 123-45-67', note: '', pay: 'card' }, source: 'app' };
  return JSON.stringify(n % 2 === 0 ? delivery : pickup);
}

async function main(): Promise<void> {
  const seconds = option('seconds', 10, MAX_SECONDS);
  const clients = option('clients', 50, MAX_CLIENTS);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cafe-load-'));
  const dbFile = path.join(dir, 'cafe.sqlite');
  const server = await startLoadServer(dbFile);
  const base = server.url;
  if (!base.startsWith(`http://${HOST}:`)) throw new Error('Нагрузка идёт только на 127.0.0.1');
  try {
    // Warm-up: the first orders compile the schemas and fill the caches.
    for (let i = 0; i < 20; i += 1) {
      await fetch(`${base}/api/order`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: orderBody(i) });
    }
    const before = dbBytes(dbFile);

    const orderTimes: number[] = [];
    const healthTimes: number[] = [];
    const failures = new Map<string, number>();
    let placed = 0;
    let sent = 0;
    const started = performance.now();
    const deadline = started + seconds * 1000;
    const going = () => performance.now() < deadline && sent < MAX_ORDERS;

    const client = async () => {
      while (going()) {
        const n = sent;
        sent += 1;
        const t0 = performance.now();
        try {
          const res = await fetch(`${base}/api/order`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', 'Idempotency-Key': randomBytes(16).toString('base64url') },
            body: orderBody(n),
          });
          await res.arrayBuffer();
          orderTimes.push(performance.now() - t0);
          if (res.status === 200) placed += 1;
          else failures.set(String(res.status), (failures.get(String(res.status)) ?? 0) + 1);
        } catch (error) {
          const name = error instanceof Error ? error.message : String(error);
          failures.set(name, (failures.get(name) ?? 0) + 1);
        }
      }
    };
    const probe = async () => {
      while (going()) {
        const t0 = performance.now();
        const res = await fetch(`${base}/api/health`);
        await res.arrayBuffer();
        healthTimes.push(performance.now() - t0);
        await new Promise((resolve) => setTimeout(resolve, HEALTH_EVERY_MS));
      }
    };
    await Promise.all([probe(), ...Array.from({ length: clients }, () => client())]);
    const elapsed = (performance.now() - started) / 1000;

    await server.stop();
    const after = dbBytes(dbFile);
    orderTimes.sort((a, b) => a - b);
    healthTimes.sort((a, b) => a - b);

    console.log(`Нагрузка: ${clients} клиентов, ${elapsed.toFixed(1)} с, ${os.cpus().length} ядер, Node ${process.version}`);
    console.log(`Заказов принято: ${placed} — ${(placed / elapsed).toFixed(0)} заказов/с`);
    console.log(`api/order:  p50 ${ms(percentile(orderTimes, 50))}, p99 ${ms(percentile(orderTimes, 99))} (${orderTimes.length} запросов)`);
    console.log(`api/health: p50 ${ms(percentile(healthTimes, 50))}, p99 ${ms(percentile(healthTimes, 99))} (${healthTimes.length} запросов)`);
    console.log(`База данных: ${((after - before) / Math.max(1, placed) / 1024).toFixed(2)} КБ на заказ — ${((after - before) / Math.max(1, placed) * 1000 / 1024 / 1024).toFixed(2)} МБ на 1 000 заказов`);
    if (failures.size > 0) console.log(`Отказы: ${JSON.stringify(Object.fromEntries(failures))}`);
  } finally {
    await server.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
