// The start helper against the real server process.
import { startServer } from './start-server';

it('gives the address the server listens on, passes on its words, and stops it', async () => {
  const lines: string[] = [];
  const server = await startServer({ env: { CAFE_DB: ':memory:', CAFE_PROT: '80' }, onLine: (line) => lines.push(line) });
  try {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // The helper asks for port 0 by default, so the address must name the port really taken.
    expect(server.url).not.toMatch(/:0$/);
    const res = await fetch(`${server.url}/api/health`);
    expect(res.status).toBe(200);
    expect(lines).toContain(`Кафе слушает на ${server.url}`);
    // A misspelt setting is named at start.
    expect(lines).toContain('Неизвестная настройка CAFE_PROT: сервер её не читает');
  } finally {
    await server.stop();
  }
  await expect(fetch(`${server.url}/api/health`)).rejects.toThrow();
  // Code 0 without a signal means the server closed by itself on SIGTERM; the forced kill after
  // five seconds would show SIGKILL here.
  expect(await server.exited).toEqual({ code: 0, signal: null });
});

it('fails with the server’s own words when it cannot start', async () => {
  // The early exit ends the wait for the address, and the error carries the last lines of output.
  // `[^]*` matches across their line breaks.
  await expect(startServer({ env: { CAFE_DB: ':memory:', CAFE_MAX_LINES: 'many' } })).rejects.toThrow(
    /exited \(code 1\)[^]*CAFE_MAX_LINES должен быть целым числом/,
  );
});
