// What the server says about the cafe as a whole: health, menu, promotions.
import { api, isRecord } from './request';
import type { HealthInfo, ServerMenu } from './types';

export type Promo = {
  id?: string;
  title: string;
  text?: string;
  code?: string;
  [member: string]: unknown;
};

/** Health is stored whole, so the reply is passed on untouched. */
export function fetchHealth(): Promise<HealthInfo> {
  return api<HealthInfo>('GET', 'api/health', undefined, { timeoutMs: 8000 });
}

/** The menu reply is stored whole and saved, so it is passed on untouched. */
export function fetchMenu(): Promise<ServerMenu> {
  return api<ServerMenu>('GET', 'api/menu');
}

function isPromo(entry: unknown): entry is Promo {
  return isRecord(entry) && typeof entry.title === 'string';
}

/** The promotions to show, in the server's order; empty on any failure. */
export async function fetchPromos(): Promise<Promo[]> {
  try {
    const reply = await api('GET', 'api/promos');
    return Array.isArray(reply.list) ? reply.list.filter(isPromo) : [];
  } catch {
    return [];
  }
}
