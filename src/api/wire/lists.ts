// Replies that are lists the app shows as far as they are readable: promotions, add-on
// suggestions, addresses. An entry that is not of its kind is left out, not the whole list.
import type { FromSchema } from 'json-schema-to-ts';

import { wireCheck } from './check';
import { FLAG, TEXT, str } from './fields';
import type { Known } from './known';

/** A reply with a `list`; a reply without one reads as an empty list. */
export const listReplySchema = { type: 'object', properties: { list: { type: 'array' } } } as const;

export const promoSchema = {
  type: 'object',
  required: ['title'],
  properties: { id: TEXT, title: TEXT, text: TEXT, code: TEXT },
} as const;

export const upsellQuerySchema = { type: 'object', required: ['c'], properties: { c: str(4000) } } as const;

export const upsellSuggestionSchema = {
  type: 'object',
  required: ['id', 'vi'],
  properties: { id: TEXT, vi: { type: 'integer', minimum: 0 }, why: TEXT },
} as const;

export const upsellStatRequestSchema = {
  type: 'object',
  required: ['ev'],
  properties: {
    ev: { type: 'string', enum: ['shown', 'added'] },
    price: { type: 'integer', minimum: 0, maximum: 100_000 },
  },
} as const;

export const addressRequestSchema = { type: 'object', required: ['q'], properties: { q: str(200) } } as const;

export const addressSuggestionSchema = {
  type: 'object',
  required: ['value'],
  properties: { value: TEXT, house: FLAG },
} as const;

export type ListReply = FromSchema<typeof listReplySchema>;
export type Promo = FromSchema<typeof promoSchema>;
export type UpsellEvent = FromSchema<typeof upsellStatRequestSchema>['ev'];
/** A suggestion as the app hands it on: every member there (`why` "" when the server gave none). */
export type UpsellSuggestion = Required<Known<FromSchema<typeof upsellSuggestionSchema>>>;
/** An address suggestion as the app hands it on (`house` false when the server did not say). */
export type AddressSuggestion = Required<Known<FromSchema<typeof addressSuggestionSchema>>>;

export const LIST_REPLY = wireCheck<ListReply>(listReplySchema);
export const PROMO = wireCheck<Promo>(promoSchema);
export const UPSELL_SUGGESTION = wireCheck<FromSchema<typeof upsellSuggestionSchema>>(upsellSuggestionSchema);
export const ADDRESS_SUGGESTION = wireCheck<FromSchema<typeof addressSuggestionSchema>>(addressSuggestionSchema);
