/*
 * Pins which tapped notifications lead to an order screen: `orderUrlFrom` must return a
 * well-formed address unchanged and null for everything else, without throwing on incomplete
 * responses.
 */
import { orderUrlFrom } from './order-url';

const tapped = (data: unknown) => ({ notification: { request: { content: { data } } } });

describe('orderUrlFrom', () => {
  // The rows sit on both sides of the 6 and 40 character limits. The line break is refused because
  // `$` without the `m` flag matches only at the very end of the text.
  it.each([
    ['6 characters', '/order/abc123', '/order/abc123'],
    ['40 characters', `/order/${'a'.repeat(40)}`, `/order/${'a'.repeat(40)}`],
    ['mixed case and digits', '/order/AbC9zZ0', '/order/AbC9zZ0'],
    ['5 characters', '/order/abc12', null],
    ['41 characters', `/order/${'a'.repeat(41)}`, null],
    ['Cyrillic letters', '/order/заказ123', null],
    ['a dash', '/order/abc-123', null],
    ['a trailing slash', '/order/abc123/', null],
    ['a query after the id', '/order/abc123?x=1', null],
    ['a line break after the id', '/order/abc123\n', null],
    ['something before the path', 'zorvik:///order/abc123', null],
    ['another route', '/item/abc123', null],
  ])('%s: %j gives %j', (_name, url, expected) => {
    expect(orderUrlFrom(tapped({ url }))).toBe(expected);
  });

  // `123456` has six digits but is a number, so the type check stops it before the pattern is
  // tried.
  it.each([
    ['no response', null],
    ['no notification', {}],
    ['no data', tapped(undefined)],
    ['data that is a text', tapped('/order/abc123')],
    ['no url', tapped({ id: 'abc123' })],
    ['a url that is not a text', tapped({ url: 123456 })],
  ])('%s gives nothing', (_name, response) => {
    expect(orderUrlFrom(response as never)).toBeNull();
  });
});
