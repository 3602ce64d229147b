// The staff's own accounts, sign-in sessions, paired tablets and the record of changes.
import type { FromSchema } from 'json-schema-to-ts';

import { TEXT, str } from '../wire';

import { AUDIT_ACTION_LIST } from './audit-words';

const ROLE = { type: 'string', enum: ['owner', 'kitchen'] } as const;
const MOMENT = TEXT;
const NULLABLE_MOMENT = { type: ['string', 'null'] } as const;

export const signInRequestSchema = {
  type: 'object',
  required: ['name', 'password'],
  properties: { name: str(40, 1), password: str(200, 1) },
} as const;

export const accountRequestSchema = {
  type: 'object',
  required: ['name', 'password', 'role'],
  properties: { name: str(40, 1), password: str(200, 1), role: ROLE },
} as const;

export const accountParamsSchema = { type: 'object', required: ['name'], properties: { name: str(40, 1) } } as const;

export const signOutQuerySchema = { type: 'object', properties: { everywhere: { type: 'string', enum: ['0', '1'] } } } as const;

export const deviceRequestSchema = { type: 'object', required: ['name'], properties: { name: str(40, 1) } } as const;

export const pairRequestSchema = { type: 'object', required: ['code'], properties: { code: str(20, 1) } } as const;

export const deviceParamsSchema = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } },
} as const;

export const auditQuerySchema = {
  type: 'object',
  properties: {
    /** A day in the cafe's zone. */
    day: { type: 'string', pattern: '^[0-9]{4}-(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|3[01])$' },
    /** An account's or a tablet's name, or "ключ администратора". */
    actor: str(60),
    action: { type: 'string', enum: AUDIT_ACTION_LIST },
    /** Entries older than this one (its `id`): the next page. */
    before: { type: 'string', pattern: '^[0-9]{1,12}$' },
    /** At most this many entries; `more` then says whether older ones are left. */
    limit: { type: 'string', pattern: '^([1-9][0-9]?|1[0-9][0-9]|200)$' },
  },
} as const;

export const sessionReplySchema = {
  type: 'object',
  required: ['token', 'role', 'name', 'expiresAt'],
  properties: { token: TEXT, role: ROLE, name: TEXT, expiresAt: MOMENT },
} as const;

const accountSchema = {
  type: 'object',
  required: ['name', 'role', 'createdAt'],
  properties: { name: TEXT, role: ROLE, createdAt: MOMENT },
} as const;

export const accountReplySchema = { type: 'object', required: ['account'], properties: { account: accountSchema } } as const;

export const accountsReplySchema = { type: 'object', required: ['list'], properties: { list: { type: 'array', items: accountSchema } } } as const;

export const pairingCodeReplySchema = {
  type: 'object',
  required: ['id', 'code', 'expiresAt'],
  properties: { id: { type: 'integer' }, code: TEXT, expiresAt: MOMENT },
} as const;

export const pairedReplySchema = { type: 'object', required: ['token', 'name'], properties: { token: TEXT, name: TEXT } } as const;

const deviceSchema = {
  type: 'object',
  required: ['id', 'name', 'paired', 'createdAt', 'pairedAt', 'lastUsed'],
  properties: {
    id: { type: 'integer' },
    name: TEXT,
    paired: { type: 'boolean' },
    createdAt: MOMENT,
    pairedAt: NULLABLE_MOMENT,
    lastUsed: NULLABLE_MOMENT,
  },
} as const;

export const devicesReplySchema = { type: 'object', required: ['list'], properties: { list: { type: 'array', items: deviceSchema } } } as const;

export const auditEntrySchema = {
  type: 'object',
  required: ['at', 'actor', 'actorKind', 'action', 'target', 'before', 'after'],
  properties: {
    /** Its place in the record, newest highest: where the next page starts. */
    id: { type: 'integer' },
    at: MOMENT,
    actor: TEXT,
    actorKind: { type: 'string', enum: ['key', 'account', 'device'] },
    action: TEXT,
    target: TEXT,
    /** Small values as they were and became; null where there is nothing to show. */
    before: {},
    after: {},
  },
} as const;

export const auditReplySchema = {
  type: 'object',
  required: ['list'],
  properties: {
    list: { type: 'array', items: auditEntrySchema },
    /** Older entries of the same filter are left (with a `limit` only). */
    more: { type: 'boolean' },
    /** Everyone the record names, for choosing whose changes to read. */
    actors: { type: 'array', items: TEXT },
  },
} as const;

export type AuditEntry = FromSchema<typeof auditEntrySchema>;

export type StaffAccount = FromSchema<typeof accountSchema>;

export type StaffDevice = FromSchema<typeof deviceSchema>;

export type PairingCode = FromSchema<typeof pairingCodeReplySchema>;
