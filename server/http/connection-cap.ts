// Connections one client address may hold at once, below the server's total: one client opening
// every socket the server allows (a header line each, reopened when closed) would shut every
// other guest out. A trusted proxy's own address is not capped: every socket behind it comes
// from it, and its clients are counted by the request limits instead.
import { BlockList, isIPv4 } from 'node:net';
import type { Server } from 'node:http';

import type { FastifyBaseLogger } from 'fastify';

import { clientKey } from './client-address';

/** The ranges behind the names CAFE_TRUST_PROXY takes besides addresses and ranges. */
const NAMED_RANGES: Readonly<Record<string, readonly string[]>> = {
  loopback: ['127.0.0.0/8', '::1/128'],
  linklocal: ['169.254.0.0/16', 'fe80::/10'],
  uniquelocal: ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7'],
};

function trustedList(entries: readonly string[]): BlockList {
  const list = new BlockList();
  for (const entry of entries.flatMap((name) => NAMED_RANGES[name] ?? [name])) {
    const [address = '', bits] = entry.split('/');
    const family = isIPv4(address) ? 'ipv4' : 'ipv6';
    if (bits === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(bits), family);
  }
  return list;
}

function isTrusted(list: BlockList, address: string): boolean {
  const plain = clientKey(address);
  if (isIPv4(plain)) return list.check(plain, 'ipv4');
  try {
    return list.check(address, 'ipv6');
  } catch {
    return false;
  }
}

export function capConnectionsPerClient(
  server: Server,
  cap: number,
  trustProxy: readonly string[],
  log: FastifyBaseLogger,
): () => void {
  const trusted = trustedList(trustProxy);
  const held = new Map<string, number>();
  let refused = 0;

  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    if (isTrusted(trusted, address)) return;
    const key = clientKey(address);
    const count = held.get(key) ?? 0;
    if (count >= cap) {
      refused += 1;
      socket.destroy();
      return;
    }
    held.set(key, count + 1);
    socket.once('close', () => {
      const left = (held.get(key) ?? 1) - 1;
      if (left > 0) held.set(key, left);
      else held.delete(key);
    });
  });

  // Counted, and told once a minute: a line per refused socket would be a flood of its own.
  const timer = setInterval(() => {
    if (refused === 0) return;
    log.warn({ refused, cap }, 'connections refused: one client past its share');
    refused = 0;
  }, 60_000);
  timer.unref();
  return () => clearInterval(timer);
}
