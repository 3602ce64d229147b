// Web notifications of an order: the key a browser subscribes with, and the subscription sent
// to the server under the order's id and token.
import type { Api } from './request';
import { ORDER_PUSH_REPLY, PUSH_KEY_REPLY, type OrderPushReply, type OrderPushRequest, type PushKeyReply } from './wire';

export function pushEndpoints(api: Api) {
  return {
    fetchPushKey(): Promise<PushKeyReply> {
      return api('GET', 'api/push/key', undefined, { reply: PUSH_KEY_REPLY });
    },

    subscribeOrderPush({ id, t, subscription }: OrderPushRequest): Promise<OrderPushReply> {
      return api('POST', 'api/order/push', { id, t, subscription }, { reply: ORDER_PUSH_REPLY });
    },
  };
}
