// What every browser test stands on: the app served by a real cafe server,
// a fresh server state per test, the cafe's admin controls and screenshots.
import { test as base, expect } from '@playwright/test';

import { adminClient, type Admin } from './support/admin';
import { appRunning } from './support/app-running';
import { linkToOwnCafe, type CafeLink } from './support/cafe-link';
import { startOwnCafe, type OwnCafe } from './support/own-cafe';
import { screenshots, type ShotOptions } from './support/shots';

export type { Admin } from './support/admin';
export type { CafeLink } from './support/cafe-link';
export type { OwnCafe } from './support/own-cafe';
export { screenshots } from './support/shots';
export { expectNoAxeViolations } from './support/axe';
export { appRunning } from './support/app-running';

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
  /**
   * A cafe server of the test's own on a database file, which the test may stop and start
   * again; the page's calls to the cafe go to it through `link` (the app itself is still
   * served by the suite's server, as an installed app stays on the phone).
   */
  ownCafe: OwnCafe & { link: CafeLink };
};

export const test = base.extend<Fixtures>({
  // Playwright reads the fixtures a function needs from its first parameter, so it must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    await provide(fromSetup('E2E_BASE_URL', process.env.E2E_BASE_URL));
  },
  // A page the server drew answers only once the app has taken it over: a load waits for that
  // too, unless it asks only for the first byte ('commit').
  page: async ({ page }, provide) => {
    const goto = page.goto.bind(page);
    const reload = page.reload.bind(page);
    page.goto = async (url, options) => {
      const reply = await goto(url, options);
      if (options?.waitUntil !== 'commit') await appRunning(page);
      return reply;
    };
    page.reload = async (options) => {
      const reply = await reload(options);
      if (options?.waitUntil !== 'commit') await appRunning(page);
      return reply;
    };
    await provide(page);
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
  ownCafe: async ({ page, baseURL }, provide) => {
    const app = fromSetup('E2E_BASE_URL', baseURL);
    const cafe = await startOwnCafe({ webOrigin: app });
    try {
      await provide({ ...cafe, link: await linkToOwnCafe(page, app, cafe) });
    } finally {
      await cafe.close();
    }
  },
  shots: async ({ page, colorScheme }, provide) => {
    await provide((name, options) =>
      screenshots(page, name, { ...options, restore: colorScheme === 'dark' ? 'dark' : 'light' }),
    );
  },
});

export { expect };
