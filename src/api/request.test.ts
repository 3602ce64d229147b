/*
 * Exercises the request layer over real HTTP exchanges with a stub cafe server that is started
 * once and shared by the tests below. A test that cares about the answer installs a reply handler,
 * makes a call through the stub's client, and then compares the resolved value, the ApiError's
 * status and text, or the request the stub recorded. The recorded requests and the handler are
 * shared state, so both are reset before each test.
 */
import { API_URL, ApiError, cafeClient, createCafeClient, type CafeClient } from './index';
import { replyJson, startCafeStub, type CafeStub } from './testing';

/**
 * Spelled out again instead of imported from the request layer, so a change of wording there fails
 * these tests until this text is changed too.
 */
const NO_CONNECTION = 'Нет связи с сервером кафе. Проверьте интернет и попробуйте ещё раз.';

let stub: CafeStub;
let client: CafeClient;

beforeAll(async () => {
  stub = await startCafeStub();
  client = stub.client;
});

afterAll(() => stub.close());

beforeEach(() => {
  // Emptied in place, so that the first entry a test reads is its own request. Tests that set no
  // handler count on the reply left by the next line being a success.
  stub.received.length = 0;
  stub.reply(null);
});

/** Resolves with the ApiError the call fails with, or fails the test when it succeeds. */
async function failure(call: Promise<unknown>): Promise<ApiError> {
  try {
    await call;
  } catch (error) {
    // Both checks matter because the ApiError constructor sets the prototype by hand.
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    return error as ApiError;
  }
  // Stands outside the try: thrown inside it, this error would land in the catch above and be
  // reported as a wrong error class instead of an unexpected success.
  throw new Error('the call succeeded');
}

describe('base address', () => {
  // Exactly one trailing slash goes, which is why the address ending in two keeps one.
  it.each([
    ['https://cafe.example', 'https://cafe.example'],
    ['https://cafe.example/', 'https://cafe.example'],
    ['https://cafe.example//', 'https://cafe.example/'],
  ])('%j gives %j', (setting, expected) => {
    expect(createCafeClient({ baseUrl: setting, fetch: stub.fetch }).baseUrl).toBe(expected);
  });

  it('the app client is made from the built-in address', () => {
    // API_URL is already trimmed and the client trims it once more, so the two are equal as long
    // as the setting ends in at most one slash.
    expect(cafeClient.baseUrl).toBe(API_URL);
    expect(cafeClient.serverUrl('privacy')).toBe(`${API_URL}/privacy`);
  });

  it('joins paths with or without a leading "/" and bases with or without a trailing "/" alike', async () => {
    const seen: string[] = [];
    const recording: typeof fetch = (input, init) => {
      seen.push(String(input));
      return stub.fetch(input, init);
    };
    const plain = createCafeClient({ baseUrl: 'https://cafe.example', fetch: recording });
    const slashed = createCafeClient({ baseUrl: 'https://cafe.example/', fetch: recording });
    for (const api of [plain.api, slashed.api]) {
      await api('GET', 'api/health');
      await api('GET', '/api/health');
    }
    // Two clients times two spellings of the path make four calls, all to one address.
    expect(seen).toEqual(Array(4).fill('https://cafe.example/api/health'));
    expect(stub.received.map((r) => r.url)).toEqual(Array(4).fill('/api/health'));
    expect(slashed.serverUrl('/_blob/a.jpg')).toBe('https://cafe.example/_blob/a.jpg');
    expect(plain.serverUrl('privacy')).toBe('https://cafe.example/privacy');
  });
});

describe('headers and body', () => {
  // An empty record is still a body, so it is sent as "{}" with a content type; only undefined
  // means no body. An empty token counts as none and sends no header.
  it.each([
    ['GET without body or token', 'GET', undefined, undefined, undefined, '', undefined],
    ['POST with an empty record', 'POST', {}, undefined, 'application/json', '{}', undefined],
    ['POST with an empty token', 'POST', { a: 1 }, '', 'application/json', '{"a":1}', undefined],
    ['GET with a token', 'GET', undefined, 'tok-1', undefined, '', 'tok-1'],
  ] as const)('%s', async (_name, method, body, guestToken, contentType, sent, xGuest) => {
    await client.api(method, 'api/x', body, { guestToken });
    const [req] = stub.received;
    expect(req).toMatchObject({ method, body: sent });
    expect(req?.headers['content-type']).toBe(contentType);
    expect(req?.headers['x-guest']).toBe(xGuest);
  });
});

describe('replies whose body is not read', () => {
  // Without a `reply` check, a body that is not a record becomes {}. Only a strict `ok === false`
  // refuses, so {"ok":0} passes.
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
    stub.reply((_req, res) => replyJson(res, status, body));
    await expect(client.api('GET', 'api/x')).resolves.toEqual(expected);
  });
});

describe('replies checked against their kind', () => {
  // `matches` receives whatever was parsed, null included, hence the `?.`. The schema can stay
  // empty because the request layer calls only `matches`.
  const kind = { schema: {}, matches: (value: unknown): value is { n: number } => typeof (value as { n?: unknown })?.n === 'number' };

  it.each([
    [200, '{"n":1}', { n: 1 }],
    [201, '{"n":2,"extra":true}', { n: 2, extra: true }],
  ])('%i %j passes whole', async (status, body, expected) => {
    stub.reply((_req, res) => replyJson(res, status, body));
    await expect(client.api('GET', 'api/x', undefined, { reply: kind })).resolves.toEqual(expected);
  });

  // The error keeps the reply's own status, so a failure here can carry 200 or 204. An empty text
  // counts as not JSON, and an array fails because `n` sits on its element.
  it.each([
    [200, '<html><body>Технические работы</body></html>'],
    [200, ''],
    [200, '{}'],
    [200, '{"n":"1"}'],
    [200, '[{"n":1}]'],
    [204, ''],
  ])('%i %j fails with the request layer\'s text', async (status, body) => {
    stub.reply((_req, res) => replyJson(res, status, body));
    const error = await failure(client.api('GET', 'api/x', undefined, { reply: kind }));
    expect(error).toMatchObject({ status, message: `Сервер не ответил (${status})` });
  });
});

describe('refusals', () => {
  // The server's `error` is shown only when it is a string with something besides spaces; 42, ""
  // and "  " fall back to the text with the status.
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
    stub.reply((_req, res) => replyJson(res, status, body));
    const error = await failure(client.api('POST', 'api/x', {}));
    expect(error).toMatchObject({ name: 'ApiError', status, message });
  });
});

describe('no reply', () => {
  it('a refused connection fails with status 0', async () => {
    // A stub of its own, since closing the shared one would break the tests that follow.
    const gone = await startCafeStub();
    await gone.close();
    const error = await failure(gone.client.api('GET', 'api/health'));
    expect(error).toMatchObject({ status: 0, message: NO_CONNECTION });
  });

  it('a head that does not come within timeoutMs fails with status 0', async () => {
    stub.reply((_req, res) => {
      const late = setTimeout(() => replyJson(res, 200, {}), 1500);
      // When the client gives up at 150 ms the connection closes, and the pending 1500 ms answer
      // is cancelled with it.
      res.on('close', () => clearTimeout(late));
    });
    const started = Date.now();
    const error = await failure(client.api('GET', 'api/slow', undefined, { timeoutMs: 150 }));
    expect(error).toMatchObject({ status: 0, message: NO_CONNECTION });
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('a body that trickles in after a prompt head is read to its end', async () => {
    // The limit is generous, so that a head on a busy machine still comes within it. The body
    // goes on only once the limit has run out: a timer of the same length set just after the
    // client's own fires after it, in the order they were set, whatever the load.
    const limitMs = 1000;
    let limitPassed = () => {};
    const passed = new Promise<void>((resolve) => {
      limitPassed = resolve;
    });
    const timed: typeof fetch = (input, init) => {
      setTimeout(limitPassed, limitMs);
      return stub.fetch(input, init);
    };
    stub.reply((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Node sends the head along with this first write, which lets the client's fetch resolve and
      // its timer be cleared before the limit.
      res.write('{"list":');
      void passed.then(async () => {
        for (const part of ['[1,', '2]', '}']) {
          await new Promise((resolve) => setTimeout(resolve, 20));
          res.write(part);
        }
        res.end();
      });
    });
    const trickling = createCafeClient({ baseUrl: stub.base, fetch: timed });
    await expect(trickling.api('GET', 'api/slow', undefined, { timeoutMs: limitMs })).resolves.toEqual({ list: [1, 2] });
  });

  it('a reply cut off mid-body fails with status 0', async () => {
    stub.reply((_req, res) => {
      // Promises 100 bytes but sends 6, so the client cannot take the body for complete when the
      // connection drops.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"no":');
      // The pause lets the head arrive first, so the failure falls in reading the body, not in the
      // fetch. The status is then 0 although the head said 200.
      setTimeout(() => res.destroy(), 50);
    });
    const error = await failure(client.api('POST', 'api/order', {}));
    expect(error).toMatchObject({ status: 0, message: NO_CONNECTION });
  });
});
