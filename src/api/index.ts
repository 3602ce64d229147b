import { createCafeClient } from './client';
import { API_URL } from './request';

export * from './wire';
export { createCafeClient } from './client';
export type { CafeClient, CafeClientSettings } from './client';
export { API_URL, ApiError, NO_CONNECTION_TEXT, baseAddress } from './request';
export type { Api, ApiOptions, CheckedApiOptions, Fetch, HttpMethod, JsonRecord } from './request';
export { orderBody } from './order';
export type { OrderItem, OrderRequest, PromoCheckRequest, PromoCheckResult, PromoItem } from './order';
export { upsellCartText } from './upsell';
export type { UpsellCartLine } from './upsell';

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
  fetchUpsell,
  sendUpsellStat,
  suggestAddress,
} = cafeClient;
