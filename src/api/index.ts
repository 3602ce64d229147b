export * from './types';
export { API_URL, ApiError, NO_CONNECTION_TEXT, api, serverUrl } from './request';
export type { ApiOptions, HttpMethod, JsonRecord } from './request';
export * from './server-info';
export * from './guest';
export * from './order';
export * from './upsell';
export * from './address';
