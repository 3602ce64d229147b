// JSON schemas of the routes. The guest's requests are the app's own wire definitions, so
// the server checks exactly what the app sends; the staff's are the staff wire module's, which
// the kitchen page, the kitchen command and the browser suite read too. Every request body and
// query is checked before a handler sees it (the error handler turns a failure into a Russian
// text), and every reply is typed and sent by its schema here.
import {
  FLAG,
  NUMBER,
  ORDER_STATUSES,
  TEXT,
  addressSuggestionSchema,
  guestReplySchema,
  healthInfoSchema,
  orderReplySchema,
  orderPushReplySchema,
  orderStatusReplySchema,
  promoCheckReplySchema,
  pushKeyReplySchema,
  promoSchema,
  rateReplySchema,
  serverMenuSchema,
  upsellSuggestionSchema,
} from '../../../src/api';
import { STAFF_REPLY_SCHEMAS, doneReplySchema } from '../../../src/api/staff-wire';

export {
  PHOTO_NAME,
  addressRequestSchema as addressBody,
  loginRequestSchema as loginBody,
  logoutRequestSchema as logoutBody,
  orderRequestSchema as orderBody,
  orderPushRequestSchema as orderPushBody,
  orderStatusQuerySchema as orderStatusQuery,
  promoCheckRequestSchema as promoCheckBody,
  rateRequestSchema as rateBody,
  registerRequestSchema as registerBody,
  serverMenuSchema as menuDocument,
  upsellQuerySchema as upsellQuery,
  upsellStatRequestSchema as upsellStatBody,
} from '../../../src/api';

export {
  accountParamsSchema as accountParams,
  accountRequestSchema as accountBody,
  auditQuerySchema as auditQuery,
  deviceParamsSchema as deviceParams,
  deviceRequestSchema as deviceBody,
  pairRequestSchema as pairBody,
  signInRequestSchema as signInBody,
  signOutQuerySchema as signOutQuery,
  dishHiddenRequestSchema as dishHiddenBody,
  lineMadeRequestSchema as lineMadeBody,
  lineParamsSchema as lineParams,
  guestEntryRequestSchema as guestEntryBody,
  guestSearchQuerySchema as guestSearchQuery,
  orderParamsSchema as orderParams,
  ordersQuerySchema as ordersQuery,
  openingSchema as openingBody,
  pauseRequestSchema as pauseBody,
  phoneParamsSchema as phoneParams,
  pinRequestSchema as pinBody,
  promotionsRequestSchema as promotionsBody,
  reportQuerySchema as reportQuery,
  statusRequestSchema as statusBody,
} from '../../../src/api/staff-wire';

/**
 * The headers a guest's request may carry: the card's sign-in and the order's own key. Only
 * typed here; whether they are of use is the domain's to say, so any text passes.
 */
export const guestHeaders = {
  type: 'object',
  properties: { 'x-guest': { type: 'string' }, 'idempotency-key': { type: 'string' } },
} as const;

/** A picture's name is checked by the route itself, which says what was wrong in the cafe's words. */
export const photoParams = { type: 'object', required: ['photo'], properties: { photo: TEXT } } as const;

/** A tablet coming back names the last event it saw. */
export const feedHeaders = { type: 'object', properties: { 'last-event-id': { type: 'string' } } } as const;

/**
 * A reply schema as the serializer reads it. Fastify sends only the members a schema lists,
 * but the contract's replies are open: every record of the reply is opened here (unless its
 * schema says otherwise), so members the schemas do not name go out as they always did. The
 * type stays the schema's own: an open record is what it already said.
 */
function sent<S>(schema: S): S {
  const open = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(open);
    if (node === null || typeof node !== 'object') return node;
    const record = Object.fromEntries(Object.entries(node).map(([key, value]) => [key, open(value)]));
    const type = (node as { type?: unknown }).type;
    const isRecord = type === 'object' || (Array.isArray(type) && type.includes('object'));
    return isRecord && !('additionalProperties' in record) ? { ...record, additionalProperties: true } : record;
  };
  return open(schema) as S;
}

/** What every reply of this server says beside its contract: that it worked. */
const OK = { ok: FLAG } as const;

const listOf = <T>(entry: T) => ({ type: 'object', properties: { ...OK, list: { type: 'array', items: entry } } }) as const;

// The guest's replies: the app's own reply schemas, with the members this server also sends.
export const healthReply = sent({ ...healthInfoSchema, properties: { ...OK, ...healthInfoSchema.properties } } as const);
export const menuReply = sent(serverMenuSchema);
export const promosReply = sent(listOf(promoSchema));
export const guestReply = sent({ ...guestReplySchema, properties: { ...OK, ...guestReplySchema.properties } } as const);
export const promoCheckReply = sent({ ...promoCheckReplySchema, properties: { ...OK, ...promoCheckReplySchema.properties } } as const);
export const orderReply = sent({
  ...orderReplySchema,
  properties: {
    ...OK,
    ...orderReplySchema.properties,
    status: { type: 'string', enum: ORDER_STATUSES },
    deliveryFee: NUMBER,
  },
} as const);
export const orderStatusReply = sent({
  ...orderStatusReplySchema,
  properties: { ...OK, ...orderStatusReplySchema.properties, no: NUMBER },
} as const);
export const rateReply = sent({ ...rateReplySchema, properties: { ...OK, ...rateReplySchema.properties } } as const);
export const pushKeyReply = sent({ ...pushKeyReplySchema, properties: { ...OK, ...pushKeyReplySchema.properties } } as const);
export const orderPushReply = sent({ ...orderPushReplySchema, properties: { ...OK, ...orderPushReplySchema.properties } } as const);
export const upsellReply = sent(listOf(upsellSuggestionSchema));
export const addressReply = sent(listOf(addressSuggestionSchema));
export const doneReply = sent(doneReplySchema);

type StaffReplySchemas = typeof STAFF_REPLY_SCHEMAS;

/** The staff's replies, by what they answer, each as the staff wire lists it. */
export const staffReply = Object.fromEntries(
  Object.entries(STAFF_REPLY_SCHEMAS).map(([name, schema]) => [name, sent(schema)]),
) as { readonly [K in keyof StaffReplySchemas]: StaffReplySchemas[K] };
