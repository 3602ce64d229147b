/*
 * Checks the built-in cafe profile, the build settings that may replace parts of it, and how a
 * health reply overrides hours and fee. The imported CAFE is the baseline for fallbacks; the
 * settings tests change process.env first and then load a fresh copy of the module. The reply
 * cases pass one health value through the closed, hours and fee readers together, so a bad field
 * is seen to cost just itself.
 */
import type { HealthInfo } from '../api';

import { CAFE, effectiveDeliveryFee, effectiveHours, formatPhone, hoursText, isClosed } from './index';

describe('CAFE', () => {
  it('keeps contacts and legal data in their fixed forms', () => {
    expect(CAFE.phone).toMatch(/^\+7\d{10}$/);
    expect(CAFE.phoneText).toBe(formatPhone(CAFE.phone));
    expect(CAFE.seller).toMatch(/^ИП \S+ \S+/);
    expect(CAFE.inn).toMatch(/^\d{12}$/);
    expect(CAFE.ogrnip).toMatch(/^\d{15}$/);
    expect(CAFE).toMatchObject({ tz: 'Europe/Ulyanovsk', hours: { open: '09:00', close: '22:00' }, deliveryFee: 100 });
  });

  describe('build settings', () => {
    // A copy taken before the tests run. The cleanup spreads it again, so a test's edits do not
    // reach these saved values.
    const saved = { ...process.env };
    afterEach(() => {
      process.env = { ...saved };
    });

    // The profile is read once, when its module loads.
    const load = (): typeof CAFE => {
      let cafe = CAFE;
      // A fresh module registry makes ./cafe run again and read process.env as it is now; the
      // cached module would keep the old profile. The callback runs synchronously, so cafe is
      // replaced before the return.
      jest.isolateModules(() => {
        cafe = jest.requireActual<{ CAFE: typeof CAFE }>('./cafe').CAFE;
      });
      return cafe;
    };

    it('reads the settings, with the phone brought to one form', () => {
      Object.assign(process.env, {
        EXPO_PUBLIC_CAFE_PHONE: '8 (937) 111-22-33',
        EXPO_PUBLIC_CAFE_ADDRESS: 'Ульяновская обл., с. Кедрун, ул. Речная, д. 3',
        EXPO_PUBLIC_CAFE_SELLER: 'ИП Петров Пётр Петрович',
        EXPO_PUBLIC_CAFE_INN: '123456789012',
        EXPO_PUBLIC_CAFE_OGRNIP: '123456789012345',
      });
      expect(load()).toMatchObject({
        phone: '+79371112233',
        phoneText: '+7 937 111-22-33',
        address: 'Ульяновская обл., с. Кедрун, ул. Речная, д. 3',
        seller: 'ИП Петров Пётр Петрович',
        inn: '123456789012',
        ogrnip: '123456789012345',
      });
    });

    // Five digits make no phone, a blank address trims to nothing, the seller lacks "ИП", and the
    // two numbers have 10 and 14 digits where 12 and 15 are required.
    it('ignores settings that do not have their form', () => {
      Object.assign(process.env, {
        EXPO_PUBLIC_CAFE_PHONE: '12345',
        EXPO_PUBLIC_CAFE_ADDRESS: '  ',
        EXPO_PUBLIC_CAFE_SELLER: 'Петров',
        EXPO_PUBLIC_CAFE_INN: '1234567890',
        EXPO_PUBLIC_CAFE_OGRNIP: '12345678901234',
      });
      const { phone, phoneText, address, seller, inn, ogrnip } = load();
      // Compared with the CAFE imported above, so the run itself must start without valid settings
      // of its own.
      expect({ phone, phoneText, address, seller, inn, ogrnip }).toEqual({
        phone: CAFE.phone,
        phoneText: CAFE.phoneText,
        address: CAFE.address,
        seller: CAFE.seller,
        inn: CAFE.inn,
        ogrnip: CAFE.ogrnip,
      });
    });
  });
});

describe('hoursText', () => {
  // The undefined row exercises the default parameter. One zero goes from the opening time, so
  // "00:30" reads 0:30, while the close keeps "02:00".
  it.each([
    [undefined, 'ежедневно с 9:00 до 22:00'],
    [{ open: '10:00', close: '02:00' }, 'ежедневно с 10:00 до 02:00'],
    [{ open: '00:30', close: '23:00' }, 'ежедневно с 0:30 до 23:00'],
  ])('%p → %p', (hours, text) => {
    expect(hoursText(hours)).toBe(text);
  });
});

describe('effective hours, fee and the closed test', () => {
  const own = { open: '10:00', close: '23:00' };
  it.each<[string, HealthInfo | null | undefined, boolean, { open: string; close: string }, number]>([
    ['no reply', undefined, false, CAFE.hours, 100],
    ['failed reply', null, false, CAFE.hours, 100],
    ['open at 23:30 cafe time', { open: true, hours: own }, false, own, 100],
    ['reply without open', { deliveryFee: 150 }, false, CAFE.hours, 150],
    ['closed without hours', { open: false }, true, CAFE.hours, 100],
    ['free delivery', { open: true, deliveryFee: 0 }, false, CAFE.hours, 0],
    ['hours not in HH:MM form', { open: true, hours: { open: '9:00', close: '22:00' } }, false, CAFE.hours, 100],
    ['fee not a sound number', { deliveryFee: -5 }, false, CAFE.hours, 100],
    ['open not a boolean', { open: 'false' as unknown as boolean }, false, CAFE.hours, 100],
  ])('%s', (_case, health, closed, hours, fee) => {
    // No clock is involved: own hours end at 23:00, yet open: true decides. The string 'false' is
    // not the boolean false, so it does not close the cafe.
    expect(isClosed(health)).toBe(closed);
    expect(effectiveHours(health)).toEqual(hours);
    // A fee of 0 survives because ?? passes over null alone; -5 is turned into null and gives way
    // to 100.
    expect(effectiveDeliveryFee(health)).toBe(fee);
  });

  it('closed notice shows the built-in hours when the reply has none', () => {
    expect(hoursText(effectiveHours({ open: false }))).toBe('ежедневно с 9:00 до 22:00');
  });
});
