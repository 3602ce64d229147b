import net from 'node:net';

/**
 * A line between the tablet and the cafe server that the test can hold: while held, nothing
 * passes either way and no connection is closed, as with a router that stopped forwarding. That
 * is what a stopped server cannot show: the tablet gets no error, only silence.
 */
export type HeldLine = {
  url: string;
  hold(): void;
  /** Lets the line go: the connections held are dropped (the tablet reconnects), new ones pass. */
  release(): void;
  close(): Promise<void>;
};

export async function heldLine(target: string): Promise<HeldLine> {
  const { hostname, port } = new URL(target);
  let held = false;
  const sockets = new Set<net.Socket>();
  const stuck = new Set<net.Socket>();
  const server = net.createServer((client) => {
    sockets.add(client);
    client.on('close', () => sockets.delete(client));
    client.on('error', () => client.destroy());
    if (held) {
      // Taken in and never answered.
      stuck.add(client);
      client.pause();
      return;
    }
    const upstream = net.connect(Number(port), hostname);
    sockets.add(upstream);
    upstream.on('close', () => {
      sockets.delete(upstream);
      client.destroy();
    });
    upstream.on('error', () => upstream.destroy());
    client.on('close', () => upstream.destroy());
    const pass = (from: net.Socket, to: net.Socket) =>
      from.on('data', (chunk) => {
        if (held) {
          stuck.add(from).add(to);
          return;
        }
        to.write(chunk);
      });
    pass(client, upstream);
    pass(upstream, client);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as net.AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    hold() {
      held = true;
    },
    release() {
      held = false;
      // Whatever was under way when the line was held is lost, as on a real line.
      for (const socket of sockets) socket.destroy();
      stuck.clear();
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
