// Ordering rules: the cafe's profile and hours, order money, phone numbers, the contact's, the
// promo code's, the rating comment's and the address query's forms, later slots, the road of an
// order; the palette.
export type { OpeningHours } from '../api';
/** @public The type of `CAFE`. */
export type { CafeProfile } from './cafe';
export { CAFE, DOCS, effectiveDeliveryFee } from './cafe';
export {
  hoursText,
  effectiveHours,
  isClosed,
  isOpenAt,
  laterSlots,
  hasNewYearSlot,
  acceptsSlot,
  /** @public How many days ahead later slots are offered. */
  PRE_DAYS,
  SLOT_STEP_MS,
  SLOT_GRACE_MS,
} from './hours';
export type { MoneyInput, MoneyBreakdown } from './money';
export { orderMoney, formatPrice, CASHBACK_RATE, CASHBACK_MAX_SHARE } from './money';
export { normalizePhone, formatPhone } from './phone';
export { closedDays, dateKey, dateKeyDay, dateKeyTitle, onClosedDay } from './closed-days';
export { clockMinutes } from './zone-clock';
export { laterDayKey, laterDayTitle, laterTime, laterLabel, NY_CAT } from './later-slots';
export type { OrderStep } from './order-flow';
export {
  isOrderStatus,
  isDelivery,
  isFinal,
  FINAL_STATUSES,
  STATUS_ORDER,
  STATUS_WORDS,
  handoverStatus,
  nextStatus,
  STAFF_MOVES,
  stageOf,
  movesBack,
  orderSteps,
} from './order-flow';
export {
  CHANGE_TEXT,
  CHANGE_TEXT_MAX,
  CONTACT_TEXTS,
  changeAmount,
  changeFor,
  changeHasStray,
  contactName,
  contactProblems,
  contactText,
  deliveryContact,
  isAddress,
  isName,
  phoneProblem,
  pickupContact,
} from './contact';
export { promoCode, promoCodeTyped } from './promo-code';
export { RATING_COMMENT_MAX, ratingComment, ratingCommentTooLong } from './rating';
export { addressQuery } from './address-query';
export type { ColorRole, Palette } from './palette';
export { Colors, paletteFor } from './palette';
