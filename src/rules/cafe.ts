import type { HealthInfo, OpeningHours } from '../api';

import { formatPhone, normalizePhone } from './phone';

export type CafeProfile = {
  readonly name: string;
  readonly tagline: string;
  /** "+7" and ten digits: what the call buttons dial. */
  readonly phone: string;
  /** The same number written for display. */
  readonly phoneText: string;
  readonly address: string;
  readonly tz: string;
  readonly hours: Readonly<OpeningHours>;
  readonly deliveryZone: string;
  readonly deliveryFee: number;
  readonly seller: string;
  readonly inn: string;
  readonly ogrnip: string;
};

// Contacts and legal data are settings of the build. A setting that is empty or
// not of its required form is ignored rather than shown or dialled half-broken.
function setting(value: string | undefined, fallback: string, form?: RegExp): string {
  const text = (value ?? '').trim();
  if (!text || (form && !form.test(text))) return fallback;
  return text;
}

const phone =
  normalizePhone(process.env.EXPO_PUBLIC_CAFE_PHONE ?? '') ?? '+78422505050';

export const CAFE: CafeProfile = Object.freeze({
  name: 'Зорвик',
  tagline: 'Бургерная',
  phone,
  phoneText: formatPhone(phone),
  address: setting(
    process.env.EXPO_PUBLIC_CAFE_ADDRESS,
    'Ульяновская обл., с. Кедрун, ул. Центральная, д. 12',
  ),
  tz: 'Europe/Ulyanovsk',
  hours: Object.freeze({ open: '09:00', close: '22:00' }),
  deliveryZone: 'Кедрунский район',
  deliveryFee: 100,
  seller: setting(process.env.EXPO_PUBLIC_CAFE_SELLER, 'ИП Сомова Ирина Павловна', /^ИП\s+\S/),
  inn: setting(process.env.EXPO_PUBLIC_CAFE_INN, '732804152608', /^\d{12}$/),
  ogrnip: setting(process.env.EXPO_PUBLIC_CAFE_OGRNIP, '324732500018746', /^\d{15}$/),
});

/** Server paths of the legal documents, under the server's base address. */
export const DOCS = Object.freeze({ privacy: 'privacy', consent: 'consent' } as const);

/** The fee of the last health reply when it carries one (0 means free delivery), else the built-in fee. */
export function effectiveDeliveryFee(health: HealthInfo | null | undefined): number {
  return soundFee(health?.deliveryFee) ?? CAFE.deliveryFee;
}

/** A fee the server may name: a finite number of roubles, 0 or more. */
export function soundFee(fee: unknown): number | null {
  return typeof fee === 'number' && Number.isFinite(fee) && fee >= 0 ? fee : null;
}
