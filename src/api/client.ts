// The server client as a value: one base address and one fetch, and every endpoint of the
// cafe server's contract as a function of it.
import { addressEndpoints } from './address';
import { guestEndpoints } from './guest';
import { orderEndpoints } from './order';
import { pushEndpoints } from './push';
import { createRequester, type Fetch } from './request';
import { serverInfoEndpoints } from './server-info';
import { upsellEndpoints } from './upsell';

export type CafeClientSettings = {
  /** The server's base address; one trailing "/" is dropped. */
  baseUrl: string;
  /** How requests travel: the platform's fetch in the app. */
  fetch: Fetch;
};

export function createCafeClient(settings: CafeClientSettings) {
  const { baseUrl, api, serverUrl } = createRequester(settings);
  return {
    baseUrl,
    api,
    serverUrl,
    ...serverInfoEndpoints(api),
    ...guestEndpoints(api),
    ...orderEndpoints(api),
    ...pushEndpoints(api),
    ...upsellEndpoints(api),
    ...addressEndpoints(api),
  };
}

export type CafeClient = ReturnType<typeof createCafeClient>;
