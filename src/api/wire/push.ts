// Web notifications of an order: the server's public VAPID key, and the browser's push
// subscription handed to the server under the order's id and token.
import type { FromSchema } from 'json-schema-to-ts';

import { wireCheck } from './check';
import { TEXT, str } from './fields';
import type { Known } from './known';

export const pushKeyReplySchema = {
  type: 'object',
  required: ['key'],
  properties: {
    /** The application server key (VAPID public key), base64url. */
    key: { type: 'string', minLength: 1 },
  },
} as const;

/** A browser's push subscription as `PushSubscription.toJSON()` gives it. */
export const pushSubscriptionSchema = {
  type: 'object',
  required: ['endpoint', 'keys'],
  properties: {
    endpoint: str(1000, 1),
    expirationTime: { type: ['number', 'null'] },
    keys: {
      type: 'object',
      required: ['p256dh', 'auth'],
      properties: { p256dh: str(200, 1), auth: str(100, 1) },
    },
  },
} as const;

export const orderPushRequestSchema = {
  type: 'object',
  required: ['id', 't', 'subscription'],
  properties: { id: str(40, 1), t: str(100, 1), subscription: pushSubscriptionSchema },
} as const;

export const orderPushReplySchema = { type: 'object', properties: { error: TEXT } } as const;

export type PushKeyReply = FromSchema<typeof pushKeyReplySchema>;
export type WebPushSubscription = Known<FromSchema<typeof pushSubscriptionSchema>>;
export type OrderPushRequest = Known<FromSchema<typeof orderPushRequestSchema>>;
export type OrderPushReply = FromSchema<typeof orderPushReplySchema>;

export const PUSH_KEY_REPLY = wireCheck<PushKeyReply>(pushKeyReplySchema);
export const ORDER_PUSH_REPLY = wireCheck<OrderPushReply>(orderPushReplySchema);
