// Health: whether the cafe takes orders now, its hours and fee. Kept whole by the store.
import type { FromSchema } from 'json-schema-to-ts';

import { wireCheck } from './check';
import { FLAG, NUMBER, TEXT } from './fields';

export const openingHoursSchema = {
  type: 'object',
  required: ['open', 'close'],
  properties: { open: TEXT, close: TEXT },
} as const;

/** A date of the cafe's zone, "2026-12-26". */
export const DATE_KEY = { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' } as const;

export const healthInfoSchema = {
  type: 'object',
  properties: {
    open: FLAG,
    hours: openingHoursSchema,
    deliveryFee: NUMBER,
    address: FLAG,
    /** The coming days the cafe does not work; absent from an older server. */
    closed: { type: 'array', maxItems: 400, items: DATE_KEY },
  },
} as const;

export type OpeningHours = FromSchema<typeof openingHoursSchema>;
export type HealthInfo = FromSchema<typeof healthInfoSchema>;

export const HEALTH_INFO = wireCheck<HealthInfo>(healthInfoSchema);
