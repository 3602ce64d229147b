import { STATUS } from '../../api';
import type { OrderRecord } from '../../store';

export const NOTE_REJECTED = 'Кафе не смогло принять заказ. Списанный кэшбэк вернулся на счёт.';
export const NOTE_WAITING = 'Кафе подтвердит заказ и, если нужно, перезвонит.';
export const NOTE_OFFLINE = 'Заказ сохранён в кафе. Если нужно уточнить — позвоните нам.';

/** The server can be asked about an order only when it gave the order an id. */
export function followable(order: Pick<OrderRecord, 'serverId'>): boolean {
  return typeof order.serverId === 'string' && order.serverId !== '';
}

/** The one note under the status, or null when the status says it all. */
export function orderNote(order: Pick<OrderRecord, 'serverId' | 'status'>): string | null {
  if (order.status === STATUS.rejected) return NOTE_REJECTED;
  if (!followable(order)) return NOTE_OFFLINE;
  return order.status === STATUS.new ? NOTE_WAITING : null;
}
