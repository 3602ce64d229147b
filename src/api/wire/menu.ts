// The server's menu document: what the staff put and what the app receives and keeps whole.
import type { FromSchema } from 'json-schema-to-ts';

import { wireCheck } from './check';
import { ID, MONEY, PHOTO_NAME, str } from './fields';

const label = str(80);

/** A variant as the server writes it: a [label, price] pair or an { l, p } record. */
export const serverVariantSchema = {
  anyOf: [
    { type: 'array', items: [label, MONEY], minItems: 2, maxItems: 2, additionalItems: false },
    { type: 'object', required: ['p'], properties: { l: label, p: MONEY } },
  ],
} as const;

export const serverSetPartSchema = {
  type: 'object',
  required: ['t', 'n', 'cat'],
  properties: {
    t: str(80),
    n: { type: 'integer', minimum: 1, maximum: 9 },
    cat: str(60, 1),
    min: MONEY,
    ids: { type: 'array', maxItems: 200, items: str(60, 1) },
  },
} as const;

export const serverItemEntrySchema = {
  type: 'object',
  properties: {
    n: str(120),
    d: str(1000),
    v: { type: 'array', maxItems: 20, items: serverVariantSchema },
    old: { type: ['number', 'null'], minimum: 0, maximum: 1_000_000 },
    // A cart key holds one digit per pick, so a combo asks for at most 9 sauces.
    ch: { type: 'integer', minimum: 0, maximum: 9 },
    tags: { type: 'array', maxItems: 10, items: str(20) },
    g: str(40),
    hidden: { type: 'boolean' },
    deleted: { type: 'boolean' },
    photo: { anyOf: [{ type: 'string', maxLength: 0 }, { type: 'string', maxLength: 100, pattern: PHOTO_NAME }] },
    cat: str(60),
    custom: { type: 'boolean' },
    id: ID,
    ord: { type: 'number' },
    set: { type: 'array', maxItems: 10, items: serverSetPartSchema },
  },
} as const;

export const serverCatEntrySchema = {
  type: 'object',
  properties: {
    t: str(80),
    ord: { type: 'number' },
    hidden: { type: 'boolean' },
    custom: { type: 'boolean' },
    id: ID,
  },
} as const;

export const serverMenuSchema = {
  type: 'object',
  properties: {
    items: {
      type: 'object',
      maxProperties: 500,
      propertyNames: { type: 'string', maxLength: 200 },
      additionalProperties: serverItemEntrySchema,
    },
    cats: {
      type: 'object',
      maxProperties: 100,
      propertyNames: { type: 'string', maxLength: 60 },
      additionalProperties: serverCatEntrySchema,
    },
  },
} as const;

/** The menu reply, kept whole (members the app does not read included) and saved with the snapshot. */
export type ServerMenu = FromSchema<typeof serverMenuSchema>;

export const SERVER_MENU = wireCheck<ServerMenu>(serverMenuSchema);
