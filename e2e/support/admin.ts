import type { ServerMenu, WireCheck } from '../../src/api';
import { STAFF_REPLIES, type StaffStatusRequest } from '../../src/api/staff-wire';

export type AdminReply = Record<string, unknown>;

type Checked<K extends keyof typeof STAFF_REPLIES> = (typeof STAFF_REPLIES)[K] extends WireCheck<infer T> ? T : never;

/** The cafe's controls, as the staff would use them, for tests to move the world along. */
export type Admin = {
  /**
   * Any admin call; resolves with the parsed reply, rejects on a status outside 2xx
   * and on a reply that is not of the kind `reply` names.
   */
  call<T = AdminReply>(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, body?: unknown, reply?: WireCheck<T>): Promise<T>;
  /** Back to the seeded state: no orders, no cards, the seeded menu, not paused. */
  reset(): Promise<Checked<'done'>>;
  orders(): Promise<Checked<'orders'>>;
  /** `eta`: when the order will be ready, as ISO 8601 or epoch milliseconds. */
  setStatus(orderId: string, status: StaffStatusRequest['status'], eta?: string | number): Promise<Checked<'order'>>;
  pause(paused: boolean): Promise<Checked<'pause'>>;
  putMenu(menu: ServerMenu): Promise<Checked<'menuPut'>>;
  /** A till entry on a guest card: `delta` roubles of cashback, plus or minus. */
  guestEntry(phone: string, delta: number, note?: string): Promise<Checked<'guest'>>;
};


export function adminClient(baseUrl: string, token: string): Admin {
  async function call<T>(method: string, path: string, body?: unknown, reply?: WireCheck<T>): Promise<T> {
    const res = await fetch(`${baseUrl}/${path.replace(/^\//, '')}`, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${path} → ${res.status}: ${text}`);
    const parsed: unknown = text ? JSON.parse(text) : {};
    if (reply && !reply.matches(parsed)) throw new Error(`${method} ${path} → a reply of another kind: ${text}`);
    return parsed as T;
  }
  return {
    call,
    reset: () => call('POST', 'admin/reset', undefined, STAFF_REPLIES.done),
    orders: () => call('GET', 'admin/orders', undefined, STAFF_REPLIES.orders),
    setStatus: (orderId, status, eta) => {
      const body: StaffStatusRequest = eta === undefined ? { status } : { status, eta };
      return call('POST', `admin/orders/${encodeURIComponent(orderId)}/status`, body, STAFF_REPLIES.order);
    },
    pause: (paused) => call('POST', 'admin/pause', { paused }, STAFF_REPLIES.pause),
    putMenu: (menu) => call('PUT', 'admin/menu', menu, STAFF_REPLIES.menuPut),
    guestEntry: (phone, delta, note) => {
      const body = note === undefined ? { delta } : { delta, note };
      return call('POST', `admin/guests/${encodeURIComponent(phone)}/entries`, body, STAFF_REPLIES.guest);
    },
  };
}
