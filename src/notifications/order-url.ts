const ORDER_URL = /^\/order\/[A-Za-z0-9]{6,40}$/;

type ResponseLike = { notification?: { request?: { content?: { data?: unknown } } } } | null | undefined;

/** The address of one order's screen. */
export type OrderUrl = `/order/${string}`;

const isOrderUrl = (url: unknown): url is OrderUrl => typeof url === 'string' && ORDER_URL.test(url);

/** The order address a tapped notification carries as `url`, or null for anything else. */
export function orderUrlFrom(response: ResponseLike): OrderUrl | null {
  const data = response?.notification?.request?.content?.data;
  if (typeof data !== 'object' || data === null) return null;
  const url = (data as { url?: unknown }).url;
  return isOrderUrl(url) ? url : null;
}
