// Health: whether the cafe takes orders now, its hours and fee. Kept whole by the store.
import type { FromSchema } from 'json-schema-to-ts';

import { wireCheck } from './check';
import { FLAG, NUMBER, TEXT } from './fields';

export const openingHoursSchema = {
  type: 'object',
  required: ['open', 'close'],
  properties: { open: TEXT, close: TEXT },
} as const;

export const healthInfoSchema = {
  type: 'object',
  properties: { open: FLAG, hours: openingHoursSchema, deliveryFee: NUMBER, address: FLAG },
} as const;

export type OpeningHours = FromSchema<typeof openingHoursSchema>;
export type HealthInfo = FromSchema<typeof healthInfoSchema>;

export const HEALTH_INFO = wireCheck<HealthInfo>(healthInfoSchema);
