// What every browser test stands on: the app served by a real cafe server,
// a fresh server state per test, the cafe's admin controls and screenshots.
import { test as base, expect } from '@playwright/test';

import { adminClient, type Admin } from './support/admin';
import { screenshots, type ShotOptions } from './support/shots';

export type { Admin, AdminReply } from './support/admin';
export { screenshots, type Scheme, type ShotOptions } from './support/shots';
export { expectNoAxeViolations, type AxeOptions } from './support/axe';

function fromSetup(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the suite with "npx playwright test" so that its global setup runs`);
  return value;
}

type Fixtures = {
  /** Calls to the cafe server's admin API with the suite's token. */
  admin: Admin;
  /** Screenshots of `page` in light and dark; see `screenshots`. */
  shots: (name: string, options?: Omit<ShotOptions, 'restore'>) => Promise<string[]>;
  /** Puts the server back into its seeded state before every test. */
  freshServer: void;
};

export const test = base.extend<Fixtures>({
  // Playwright reads the fixtures a function needs from its first parameter, so it must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    await provide(fromSetup('E2E_BASE_URL', process.env.E2E_BASE_URL));
  },
  admin: async ({ baseURL }, provide) => {
    await provide(adminClient(fromSetup('E2E_BASE_URL', baseURL), fromSetup('E2E_ADMIN_TOKEN', process.env.E2E_ADMIN_TOKEN)));
  },
  freshServer: [
    async ({ admin }, provide) => {
      await admin.reset();
      await provide();
    },
    { auto: true },
  ],
  shots: async ({ page, colorScheme }, provide) => {
    await provide((name, options) =>
      screenshots(page, name, { ...options, restore: colorScheme === 'dark' ? 'dark' : 'light' }),
    );
  },
});

export { expect };
