// The kinds of change the record of staff changes tells apart, spelled once: the server writes
// them, the record's query takes them, the owner's page names them in Russian.
export const AUDIT_ACTIONS = {
  status: 'order.status',
  stopList: 'stop-list',
  pause: 'pause',
  hours: 'hours',
  menu: 'menu',
  promos: 'promos',
  picture: 'picture.add',
  pictureRemoved: 'picture.remove',
  tillEntry: 'guest.entry',
  pin: 'guest.pin',
  unlock: 'guest.unlock',
  accountAdded: 'account.create',
  accountDeleted: 'account.delete',
  signedOutEverywhere: 'account.sign-out',
  pairingCode: 'device.code',
  paired: 'device.pair',
  revoked: 'device.revoke',
} as const;

export type AuditAction = (typeof AUDIT_ACTIONS)[keyof typeof AUDIT_ACTIONS];

/** Every kind, for the query's enum and the page's list of kinds. */
export const AUDIT_ACTION_LIST = Object.values(AUDIT_ACTIONS) as [AuditAction, ...AuditAction[]];
