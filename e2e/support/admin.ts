import type { ServerMenu } from '../../src/api';
import type { OrderStatus } from '../../src/store';

export type AdminReply = Record<string, unknown>;

/** The cafe's controls, as the staff would use them, for tests to move the world along. */
export type Admin = {
  /** Any admin call; resolves with the parsed reply, rejects on a status outside 2xx. */
  call(method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown): Promise<AdminReply>;
  /** Back to the seeded state: no orders, no cards, the seeded menu, not paused. */
  reset(): Promise<AdminReply>;
  orders(): Promise<AdminReply>;
  /** `eta`: when the order will be ready, as ISO 8601 or epoch milliseconds. */
  setStatus(orderId: string, status: Exclude<OrderStatus, 'new'>, eta?: string | number): Promise<AdminReply>;
  pause(paused: boolean): Promise<AdminReply>;
  putMenu(menu: ServerMenu): Promise<AdminReply>;
  /** A till entry on a guest card: `delta` roubles of cashback, plus or minus. */
  guestEntry(phone: string, delta: number, note?: string): Promise<AdminReply>;
};

export function adminClient(baseUrl: string, token: string): Admin {
  const call: Admin['call'] = async (method, path, body) => {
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
    return text ? (JSON.parse(text) as AdminReply) : {};
  };
  return {
    call,
    reset: () => call('POST', 'admin/reset'),
    orders: () => call('GET', 'admin/orders'),
    setStatus: (orderId, status, eta) =>
      call('POST', `admin/orders/${encodeURIComponent(orderId)}/status`, eta === undefined ? { status } : { status, eta }),
    pause: (paused) => call('POST', 'admin/pause', { paused }),
    putMenu: (menu) => call('PUT', 'admin/menu', menu),
    guestEntry: (phone, delta, note) =>
      call('POST', `admin/guests/${encodeURIComponent(phone)}/entries`, note === undefined ? { delta } : { delta, note }),
  };
}
