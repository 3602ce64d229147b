// The staff's messages: the admin API and the kitchen's feed, defined once as JSON Schema for
// the server (which validates and sends with them), the kitchen's tablet, the kitchen command
// and the browser suite (which check what they read). The guest app never imports this
// module (lint keeps it out), so none of it lands in the app's bundle.
import type { FromSchema } from 'json-schema-to-ts';

import { serverMenuSchema, wireCheck } from '../wire';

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

/** A check per reply of the admin API, by what it answers. */
export const STAFF_REPLIES = {
  orders: wireCheck<FromSchema<typeof staffOrdersReplySchema>>(staffOrdersReplySchema),
  order: wireCheck<FromSchema<typeof staffOrderReplySchema>>(staffOrderReplySchema),
  pause: wireCheck<FromSchema<typeof pauseReplySchema>>(pauseReplySchema),
  menu: wireCheck<FromSchema<typeof serverMenuSchema>>(serverMenuSchema),
  menuPut: wireCheck<FromSchema<typeof menuPutReplySchema>>(menuPutReplySchema),
  dishHidden: wireCheck<FromSchema<typeof dishHiddenReplySchema>>(dishHiddenReplySchema),
  guest: wireCheck<FromSchema<typeof staffGuestReplySchema>>(staffGuestReplySchema),
  guests: wireCheck<FromSchema<typeof guestSearchReplySchema>>(guestSearchReplySchema),
  picture: wireCheck<FromSchema<typeof pictureReplySchema>>(pictureReplySchema),
  pictures: wireCheck<FromSchema<typeof picturesReplySchema>>(picturesReplySchema),
  promotions: wireCheck<FromSchema<typeof promotionsReplySchema>>(promotionsReplySchema),
  stats: wireCheck<FromSchema<typeof statsReplySchema>>(statsReplySchema),
  done: wireCheck<FromSchema<typeof doneReplySchema>>(doneReplySchema),
  session: wireCheck<FromSchema<typeof sessionReplySchema>>(sessionReplySchema),
  paired: wireCheck<FromSchema<typeof pairedReplySchema>>(pairedReplySchema),
  audit: wireCheck<FromSchema<typeof auditReplySchema>>(auditReplySchema),
  account: wireCheck<FromSchema<typeof accountReplySchema>>(accountReplySchema),
  accounts: wireCheck<FromSchema<typeof accountsReplySchema>>(accountsReplySchema),
  devices: wireCheck<FromSchema<typeof devicesReplySchema>>(devicesReplySchema),
  pairingCode: wireCheck<FromSchema<typeof pairingCodeReplySchema>>(pairingCodeReplySchema),
  opening: wireCheck<FromSchema<typeof openingSchema>>(openingSchema),
  report: wireCheck<FromSchema<typeof reportReplySchema>>(reportReplySchema),
} as const;
