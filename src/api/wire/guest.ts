// The guest card: registration, sign-in and sign-out, and the profile the server returns.
import type { FromSchema } from 'json-schema-to-ts';

import { wireCheck } from './check';
import { FLAG, NUMBER, ORDER_NO, PHONE, PIN, TEXT, TIME, str } from './fields';
import type { Known } from './known';

export const guestHistoryEntrySchema = {
  type: 'object',
  required: ['at'],
  properties: { at: TIME, manual: FLAG, note: TEXT, delta: NUMBER, no: ORDER_NO, total: NUMBER, used: NUMBER, earn: NUMBER },
} as const;

export const guestProfileSchema = {
  type: 'object',
  required: ['name', 'phone', 'balance', 'history'],
  properties: { name: TEXT, phone: TEXT, balance: NUMBER, history: { type: 'array', items: guestHistoryEntrySchema } },
} as const;

export const registerRequestSchema = {
  type: 'object',
  required: ['name', 'phone', 'pin', 'agree'],
  properties: { name: str(40), phone: PHONE, pin: PIN, agree: FLAG },
} as const;

export const loginRequestSchema = {
  type: 'object',
  required: ['phone', 'pin'],
  properties: { phone: PHONE, pin: PIN },
} as const;

/** Sign-out says everything with its "X-Guest" header; the body is an empty record. */
export const logoutRequestSchema = { type: 'object' } as const;

/** A sign-in without a token or a profile would leave a card the app cannot show or use. */
export const guestReplySchema = {
  type: 'object',
  required: ['token', 'guest'],
  properties: { token: { type: 'string', minLength: 1 }, guest: guestProfileSchema },
} as const;

export type GuestHistoryEntry = FromSchema<typeof guestHistoryEntrySchema>;
export type GuestProfile = FromSchema<typeof guestProfileSchema>;
export type RegisterRequest = Known<FromSchema<typeof registerRequestSchema>>;
export type LoginRequest = Known<FromSchema<typeof loginRequestSchema>>;
export type GuestReply = FromSchema<typeof guestReplySchema>;

export const GUEST_REPLY = wireCheck<GuestReply>(guestReplySchema);
