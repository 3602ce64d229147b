// Ordering rules: the cafe's profile and hours, order money, phone numbers, later slots; the palette.
export type { OpeningHours } from '../api';
export type { CafeProfile } from './cafe';
export { CAFE, DOCS, hoursText, effectiveHours, effectiveDeliveryFee, isClosed } from './cafe';
export type { MoneyInput, MoneyBreakdown } from './money';
export { orderMoney, formatPrice, CASHBACK_RATE, CASHBACK_MAX_SHARE } from './money';
export { normalizePhone, formatPhone } from './phone';
export {
  laterSlots,
  hasNewYearSlot,
  laterDayKey,
  laterDayTitle,
  laterTime,
  laterLabel,
  PRE_DAYS,
  NY_CAT,
  SLOT_STEP_MS,
} from './later-slots';
export type { ColorRole, Palette } from './palette';
export { Colors, paletteFor } from './palette';
