import { loadApiAt, refusingBase, replyJson, startTestServer, type TestServer } from './testing';

const NO_CONNECTION = 'Нет связи с сервером кафе. Проверьте интернет и попробуйте ещё раз.';

let server: TestServer;
let client: ReturnType<typeof loadApiAt>;

beforeAll(async () => {
  server = await startTestServer();
  client = loadApiAt(server.base);
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  server.reply((_req, res) => replyJson(res, 200, {}));
});

/** Resolves with the ApiError the call fails with, or fails the test when it succeeds. */
async function failure(call: Promise<unknown>) {
  try {
    await call;
  } catch (error) {
    expect(error).toBeInstanceOf(client.ApiError);
    expect(error).toBeInstanceOf(Error);
    return error as InstanceType<typeof client.ApiError>;
  }
  throw new Error('the call succeeded');
}

describe('base address', () => {
  it.each([
    ['https://cafe.example', 'https://cafe.example'],
    ['https://cafe.example/', 'https://cafe.example'],
    ['https://cafe.example//', 'https://cafe.example/'],
    ['', 'https://api.zorvik.ru'],
  ])('setting %j gives %j', (setting, expected) => {
    expect(loadApiAt(setting).API_URL).toBe(expected);
  });

  it('joins paths with or without a leading "/" and bases with or without a trailing "/" alike', async () => {
    const slashed = loadApiAt(`${server.base}/`);
    await client.api('GET', 'api/health');
    await client.api('GET', '/api/health');
    await slashed.api('GET', 'api/health');
    await slashed.api('GET', '/api/health');
    expect(server.requests.map((r) => r.url)).toEqual(Array(4).fill('/api/health'));
    expect(slashed.serverUrl('/_blob/a.jpg')).toBe(`${server.base}/_blob/a.jpg`);
    expect(client.serverUrl('privacy')).toBe(`${server.base}/privacy`);
  });
});

describe('headers and body', () => {
  it.each([
    ['GET without body or token', 'GET', undefined, undefined, undefined, '', undefined],
    ['POST with an empty record', 'POST', {}, undefined, 'application/json', '{}', undefined],
    ['POST with an empty token', 'POST', { a: 1 }, '', 'application/json', '{"a":1}', undefined],
    ['GET with a token', 'GET', undefined, 'tok-1', undefined, '', 'tok-1'],
  ] as const)('%s', async (_name, method, body, guestToken, contentType, sent, xGuest) => {
    await client.api(method, 'api/x', body, { guestToken });
    const [req] = server.requests;
    expect(req!.method).toBe(method);
    expect(req!.headers['content-type']).toBe(contentType);
    expect(req!.headers['x-guest']).toBe(xGuest);
    expect(req!.body).toBe(sent);
  });
});

describe('replies', () => {
  it.each([
    [200, 'не JSON', {}],
    [200, '', {}],
    [200, '[1,2]', {}],
    [200, 'null', {}],
    [200, '{"ok":true,"a":1}', { ok: true, a: 1 }],
    [200, '{"ok":0}', { ok: 0 }],
    [201, '{"a":"б"}', { a: 'б' }],
    [204, '', {}],
  ])('%i %j succeeds with %j', async (status, body, expected) => {
    server.reply((_req, res) => replyJson(res, status, body));
    await expect(client.api('GET', 'api/x')).resolves.toEqual(expected);
  });

  it.each([
    [200, '{"ok":false,"error":"Такого кода нет"}', 'Такого кода нет'],
    [200, '{"ok":false}', 'Сервер не ответил (200)'],
    [300, '{}', 'Сервер не ответил (300)'],
    [404, '<html><body>Not found</body></html>', 'Сервер не ответил (404)'],
    [409, '{"error":"Кафе закрыто"}', 'Кафе закрыто'],
    [500, '{"error":""}', 'Сервер не ответил (500)'],
    [500, '{"error":"  "}', 'Сервер не ответил (500)'],
    [502, '{"error":42}', 'Сервер не ответил (502)'],
    [503, '["нет"]', 'Сервер не ответил (503)'],
  ])('%i %j fails with %j', async (status, body, message) => {
    server.reply((_req, res) => replyJson(res, status, body));
    const error = await failure(client.api('POST', 'api/x', {}));
    expect(error).toMatchObject({ name: 'ApiError', status, message });
  });
});

describe('no reply', () => {
  it('a refused connection fails with status 0', async () => {
    const offline = loadApiAt(await refusingBase());
    const error = await offline.api('GET', 'api/health').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(offline.ApiError);
    expect(error).toMatchObject({ status: 0, message: NO_CONNECTION });
  });

  it('a head that does not come within timeoutMs fails with status 0', async () => {
    server.reply((_req, res) => {
      const late = setTimeout(() => replyJson(res, 200, {}), 1500);
      res.on('close', () => clearTimeout(late));
    });
    const started = Date.now();
    const error = await failure(client.api('GET', 'api/slow', undefined, { timeoutMs: 150 }));
    expect(error).toMatchObject({ status: 0, message: NO_CONNECTION });
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('a body that trickles in after a prompt head is read to its end', async () => {
    server.reply((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      const parts = ['{"list":', '[1,', '2]', '}'];
      const timer = setInterval(() => {
        const part = parts.shift();
        if (part === undefined) {
          clearInterval(timer);
          res.end();
        } else {
          res.write(part);
        }
      }, 100);
    });
    await expect(client.api('GET', 'api/slow', undefined, { timeoutMs: 150 })).resolves.toEqual({
      list: [1, 2],
    });
  });

  it('a reply cut off mid-body fails with status 0', async () => {
    server.reply((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"no":');
      setTimeout(() => res.destroy(), 50);
    });
    const error = await failure(client.api('POST', 'api/order', {}));
    expect(error).toMatchObject({ status: 0, message: NO_CONNECTION });
  });
});
