import { createCafeClient } from './client';
import { API_URL } from './request';

export * from './wire';
export { createCafeClient } from './client';
export type { CafeClient } from './client';
export { API_URL, ApiError } from './request';
export type { Fetch } from './request';
export { orderBody } from './order';
export type { OrderRequest, PromoCheckRequest } from './order';
export { upsellCartText } from './upsell';

/**
 * The app's client: the built-in base address over the platform's fetch, looked up at each
 * call, since the platform may put its fetch in place after this module has loaded.
 */
export const cafeClient = createCafeClient({ baseUrl: API_URL, fetch: (input, init) => fetch(input, init) });

export const {
  api,
  serverUrl,
  fetchHealth,
  fetchMenu,
  fetchPromos,
  registerGuest,
  loginGuest,
  logoutGuest,
  checkPromo,
  placeOrder,
  fetchOrderStatus,
  rateOrder,
  fetchPushKey,
  subscribeOrderPush,
  fetchUpsell,
  sendUpsellStat,
  suggestAddress,
} = cafeClient;
