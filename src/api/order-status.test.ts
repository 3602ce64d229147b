import { ApiError, fetchOrderStatus } from './index';

describe('fetchOrderStatus', () => {
  // A text with a lone surrogate cannot be written into an address; the poller must see
  // the request layer's one kind of failure, not a URIError thrown at the call.
  it.each([
    ['an id', '\uD800', 't'],
    ['a token', 'abc123', 'x\uDC00'],
  ])('with a lone surrogate in %s fails as a request', async (_what, id, t) => {
    const error = await Promise.resolve()
      .then(() => fetchOrderStatus(id, t))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
  });
});
