// What the server says about the cafe as a whole: health, menu, promotions.
import type { Api } from './request';
import { HEALTH_INFO, LIST_REPLY, PROMO, SERVER_MENU, type HealthInfo, type Promo, type ServerMenu } from './wire';

export function serverInfoEndpoints(api: Api) {
  return {
    /** Health is stored whole, so the reply is passed on untouched once it is of its kind. */
    fetchHealth(): Promise<HealthInfo> {
      return api('GET', 'api/health', undefined, { timeoutMs: 8000, reply: HEALTH_INFO });
    },

    /** The menu reply is stored whole and saved, so it is passed on untouched once it is of its kind. */
    fetchMenu(): Promise<ServerMenu> {
      return api('GET', 'api/menu', undefined, { reply: SERVER_MENU });
    },

    /** The promotions to show, in the server's order; empty on any failure. */
    async fetchPromos(): Promise<Promo[]> {
      try {
        const { list = [] } = await api('GET', 'api/promos', undefined, { reply: LIST_REPLY });
        return list.filter(PROMO.matches);
      } catch {
        return [];
      }
    },
  };
}
