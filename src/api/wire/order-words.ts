// The words of the contract that name an order's state and its way to the guest. They are
// spelled here only: schemas list them in their enums, and code compares with `STATUS.done` or
// `MODE.delivery`, so a misspelt word is a type error rather than a branch never taken.

/** An order's statuses, in the order it passes them ("ready" and "onway" are the two third steps). */
export const ORDER_STATUSES = ['new', 'accepted', 'ready', 'onway', 'done', 'rejected'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** Each status by its own name. */
export const STATUS: { readonly [S in OrderStatus]: S } = Object.freeze({
  new: 'new',
  accepted: 'accepted',
  ready: 'ready',
  onway: 'onway',
  done: 'done',
  rejected: 'rejected',
});

/** The statuses the staff move an order to: every one but the first. */
export const STAFF_STATUSES = [STATUS.accepted, STATUS.ready, STATUS.onway, STATUS.done, STATUS.rejected] as const;
export type StaffStatus = (typeof STAFF_STATUSES)[number];

/** The two ways an order reaches the guest: brought to the door, or taken at the cafe. */
export const MODE = Object.freeze({ delivery: 'Доставка', pickup: 'Самовывоз' } as const);

export const ORDER_MODES = [MODE.delivery, MODE.pickup] as const;
export type OrderMode = (typeof ORDER_MODES)[number];
