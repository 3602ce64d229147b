const ORDER_URL = /^\/order\/[A-Za-z0-9]{6,40}$/;

type ResponseLike = { notification?: { request?: { content?: { data?: unknown } } } } | null | undefined;

/** The order address a tapped notification carries as `url`, or null for anything else. */
export function orderUrlFrom(response: ResponseLike): string | null {
  const data = response?.notification?.request?.content?.data;
  if (typeof data !== 'object' || data === null) return null;
  const url = (data as { url?: unknown }).url;
  return typeof url === 'string' && ORDER_URL.test(url) ? url : null;
}
