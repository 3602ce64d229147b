// The staff's messages: the admin API and the kitchen's feed, defined once as JSON Schema for
// the server (which validates and sends with them), the kitchen's tablet, the kitchen command
// and the browser suite (which check what they read). The guest app never imports this
// module (lint keeps it out), so none of it lands in the app's bundle.
import type { FromSchema } from 'json-schema-to-ts';

import { serverMenuSchema, wireCheck, type WireCheck } from '../wire';

import {
  accountReplySchema,
  accountsReplySchema,
  auditReplySchema,
  devicesReplySchema,
  pairedReplySchema,
  pairingCodeReplySchema,
  sessionReplySchema,
} from './accounts';
import {
  doneReplySchema,
  guestSearchReplySchema,
  pictureReplySchema,
  picturesReplySchema,
  menuPutReplySchema,
  openingSchema,
  pauseReplySchema,
  promotionsReplySchema,
  staffGuestReplySchema,
  statsReplySchema,
} from './cafe';
import { dishHiddenReplySchema } from './kitchen';
import { reportReplySchema } from './report';
import { staffOrderReplySchema, staffOrdersReplySchema } from './orders';

export * from './accounts';
export * from './audit-words';
export * from './orders';
export * from './cafe';
export * from './kitchen';
export * from './report';

/**
 * The schema of each reply of the admin API, by what it answers: the one list of them, which
 * the server sends by and the staff's readers check by.
 */
export const STAFF_REPLY_SCHEMAS = {
  orders: staffOrdersReplySchema,
  order: staffOrderReplySchema,
  pause: pauseReplySchema,
  menu: serverMenuSchema,
  menuPut: menuPutReplySchema,
  dishHidden: dishHiddenReplySchema,
  guest: staffGuestReplySchema,
  guests: guestSearchReplySchema,
  picture: pictureReplySchema,
  pictures: picturesReplySchema,
  promotions: promotionsReplySchema,
  stats: statsReplySchema,
  done: doneReplySchema,
  session: sessionReplySchema,
  paired: pairedReplySchema,
  audit: auditReplySchema,
  account: accountReplySchema,
  accounts: accountsReplySchema,
  devices: devicesReplySchema,
  pairingCode: pairingCodeReplySchema,
  opening: openingSchema,
  report: reportReplySchema,
} as const;

type StaffReplySchemas = typeof STAFF_REPLY_SCHEMAS;

/** A check per reply of the admin API, by what it answers. */
export const STAFF_REPLIES = Object.fromEntries(
  Object.entries(STAFF_REPLY_SCHEMAS).map(([name, schema]) => [name, wireCheck(schema)]),
) as { readonly [K in keyof StaffReplySchemas]: WireCheck<FromSchema<StaffReplySchemas[K]>> };
